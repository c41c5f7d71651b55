/*
 * Checks the fixed wording of the mandate and the day printed as its signing date. The text tests
 * build the paragraphs for sample creditors and look for exact phrases, so a change to those
 * phrases has to be made here too. The date tests use local times, among them the edges of a day
 * and of a year.
 */
import { describe, expect, it } from 'vitest';
import { sepaMandateParagraphs, sepaSigningDate } from './sepa_mandate';

describe('sepaMandateParagraphs', () => {
  const creditors = ['AMPA Colegio Río Ebro', 'AMPA CEIP Parque Goya'];

  it.each(creditors)(
    'names %s as the creditor, and as the one the debtor authorises',
    (creditor) => {
      // Destructuring checks the order as well as the text: creditor, payment type, then the
      // authorisation.
      const [first, second, authorisation] = sepaMandateParagraphs(creditor);
      expect(first).toBe(`Acreedor: ${creditor}`);
      expect(second).toBe('Tipo de pago: Pago recurrente');
      expect(authorisation).toMatch(/^Mediante la firma de esta orden de domiciliación, el deudor/);
      // (A) the creditor instructs the bank, (B) the bank debits as instructed.
      expect(authorisation).toContain(`autoriza (A) a ${creditor} a enviar instrucciones`);
      expect(authorisation).toContain(
        `(B) a la entidad para efectuar los adeudos en su cuenta siguiendo las instrucciones de ${creditor}.`,
      );
    },
  );

  it('tells the right to a refund and its eight weeks from the debit', () => {
    const text = sepaMandateParagraphs('AMPA Colegio Río Ebro').join('\n');
    expect(text).toContain('el deudor está legitimado al reembolso por su entidad');
    expect(text).toContain('en los términos y condiciones del contrato suscrito con la misma');
    expect(text).toContain('dentro de las ocho semanas que siguen a la fecha de adeudo en cuenta');
  });

  it('is the same text for every creditor but for the name', () => {
    // With the name replaced by the same dot in both texts, what still differs would be the fixed
    // wording.
    const [riverside, park] = creditors.map((creditor) =>
      sepaMandateParagraphs(creditor).map((paragraph) => paragraph.replaceAll(creditor, '·')),
    );
    expect(riverside).toEqual(park);
  });
});

describe('sepaSigningDate', () => {
  // The Date constructor counts months from 0, so 2027, 0, 3 is 3 January and must print as
  // 03/01/2027.
  it.each([
    ['local midnight', new Date(2027, 0, 3, 0, 0), 'Fecha de firma: 03/01/2027'],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59), 'Fecha de firma: 31/12/2026'],
    ['midday', new Date(2027, 1, 28, 12, 0), 'Fecha de firma: 28/02/2027'],
  ])('%s: the local day, as %s', (_, date, text) => {
    expect(sepaSigningDate(date)).toBe(text);
  });
});
