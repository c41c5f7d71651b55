import { type SummaryGroup, shown, yesNo } from '../review/form_summary';

/** The input of the form where a group is edited. */
export type BankSummaryStep = 'iban' | 'nombre' | 'nombreTitular';

export interface BankSummaryState {
  readonly isTitular: boolean | null;
  readonly iban: string | null;
  readonly nombre: string | null;
  readonly nombreTitular: string | null;
}

/** The mandate as it will be sent: the account, who signs, and who holds the account. */
export function bankAuthorisationFormSummary(
  state: BankSummaryState,
): SummaryGroup<BankSummaryStep>[] {
  const other = state.isTitular === false;
  return [
    {
      title: 'Cuenta',
      step: 'iban',
      rows: [{ label: 'IBAN', value: shown(state.iban), iban: true }],
    },
    {
      title: 'Tus datos',
      step: 'nombre',
      rows: [{ label: 'Tu Nombre', value: shown(state.nombre) }],
    },
    {
      title: 'Titular de la cuenta',
      step: other ? 'nombreTitular' : null,
      rows: [
        { label: '¿Eres el titular de la cuenta?', value: yesNo(state.isTitular) },
        ...(other ? [{ label: 'Nombre del titular', value: shown(state.nombreTitular) }] : []),
      ],
    },
    {
      title: 'Solicitud',
      step: null,
      rows: [{ label: 'Tipo de solicitud', value: 'Autorización bancaria' }],
    },
  ];
}
