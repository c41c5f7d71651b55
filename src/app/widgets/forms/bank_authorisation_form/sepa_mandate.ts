import { DateTimeExtension } from '../../../../core/utils/datetime_extensions';

export const SEPA_MANDATE_TITLE = 'Orden de domiciliación de adeudo directo SEPA';
export const SEPA_PAYMENT_TYPE = 'Pago recurrente';

/**
 * What a SEPA core mandate must tell the debtor before they sign: who the creditor is, the kind
 * of payment, the two authorisations and the right to a refund within eight weeks.
 */
export function sepaMandateParagraphs(creditor: string): readonly string[] {
  return [
    `Acreedor: ${creditor}`,
    `Tipo de pago: ${SEPA_PAYMENT_TYPE}`,
    `Mediante la firma de esta orden de domiciliación, el deudor autoriza (A) a ${creditor} a ` +
      'enviar instrucciones a la entidad del deudor para adeudar su cuenta y (B) a la entidad ' +
      `para efectuar los adeudos en su cuenta siguiendo las instrucciones de ${creditor}.`,
    'Como parte de sus derechos, el deudor está legitimado al reembolso por su entidad en los ' +
      'términos y condiciones del contrato suscrito con la misma. La solicitud de reembolso ' +
      'deberá efectuarse dentro de las ocho semanas que siguen a la fecha de adeudo en cuenta.',
    'Puede obtener información adicional sobre sus derechos en su entidad financiera.',
  ];
}

/** The date of signing as the mandate shows it: the day, in the Spanish form. */
export function sepaSigningDate(date: Date): string {
  return `Fecha de firma: ${DateTimeExtension.format(date)}`;
}
