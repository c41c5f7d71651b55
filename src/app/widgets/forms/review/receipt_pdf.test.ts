/*
 * Builds receipts, reads the PDFs back and checks their text, images, title and page layout. The
 * bank receipt is the shared base: the cases spread it and replace the fields they need, so a
 * change to it reaches nearly all of them. Text is compared by drawn line, which makes these tests
 * sensitive to column widths and font sizes. File names are checked separately, without making a
 * PDF.
 */
import { describe, expect, it } from 'vitest';
import { readPdf } from '../../../../testing/pdf_reader';
import type { FormReceipt } from './form_summary';
import { makeReceiptPdf, receiptFileName } from './receipt_pdf';

// Two small opaque PNGs, 4×2 and 3×5, standing in for the pads' images.
const MEMBER_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAAEElEQVR4nGNgYGD4j4ZRBQB7pgf5fzpslgAAAABJRU5ErkJggg==';
const HOLDER_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAFCAYAAACAcVaiAAAAEUlEQVR4nGNgYGD4j4RJ5gAAz38O8uJx6fcAAAAASUVORK5CYII=';

/**
 * Months count from 0 in this Date constructor, so the date is 3 January 2027 at 09:05 local time.
 * The printed date and the file names below depend on it.
 */
const bank: FormReceipt = {
  association: 'AMPA Colegio Río Ebro',
  title: 'Autorización bancaria',
  sentAt: new Date(2027, 0, 3, 9, 5),
  groups: [
    {
      title: 'Cuenta',
      step: 'iban',
      rows: [{ label: 'IBAN', value: 'ES91-2100-0418-4502-0005-1332', iban: true }],
    },
    {
      title: 'Tus datos',
      step: 'nombre',
      rows: [{ label: 'Tu Nombre', value: 'Lucía Muñoz Güell' }],
    },
    {
      title: 'Titular de la cuenta',
      step: null,
      rows: [
        { label: '¿Eres el titular de la cuenta?', value: 'No' },
        { label: 'Nombre del titular', value: 'Pedro López' },
      ],
    },
  ],
  signatures: [
    { label: 'Tu firma', png: MEMBER_PNG },
    { label: 'Firma del titular', png: HOLDER_PNG },
  ],
  mandate: ['Mediante la firma de esta orden de domiciliación, el deudor autoriza al acreedor.'],
};

describe('makeReceiptPdf', () => {
  // The second case sets mandate to undefined after the spread, because leaving it out would keep
  // the bank form's wording.
  it.each([
    {
      name: 'the bank form: every value, the whole IBAN, the mandate and both signatures',
      receipt: bank,
      texts: [
        'AMPA Colegio Río Ebro',
        'Autorización bancaria',
        'Enviada el 03/01/2027 a las 09:05',
        'Cuenta',
        'ES91-2100-0418-4502-0005-1332',
        'Tu Nombre',
        'Lucía Muñoz Güell',
        '¿Eres el titular de la cuenta?',
        'Pedro López',
        'Orden de domiciliación de adeudo directo SEPA',
        'Mediante la firma de esta orden de domiciliación, el deudor autoriza al acreedor.',
        'Tu firma',
        'Firma del titular',
      ],
      images: [
        { width: 4, height: 2 },
        { width: 3, height: 5 },
      ],
    },
    {
      name: 'a form without a mandate: no mandate heading, one signature',
      receipt: {
        ...bank,
        title: 'Baja',
        mandate: undefined,
        signatures: [{ label: 'Firma', png: MEMBER_PNG }],
      },
      texts: ['Baja', 'Firma'],
      images: [{ width: 4, height: 2 }],
      absent: ['Orden de domiciliación de adeudo directo SEPA'],
    },
  ])('$name', async ({ receipt, texts, images, absent }) => {
    const read = await readPdf(await makeReceiptPdf(receipt));
    const lines = read.lines.flat();
    // Whole lines are matched, so an expected text must be short enough to be drawn without
    // wrapping.
    for (const text of texts) expect(lines, text).toContain(text);
    for (const text of absent ?? []) expect(lines).not.toContain(text);
    // These are the images' own pixel sizes in drawing order, not the sizes they are scaled to on
    // the page.
    expect(read.images.flat()).toEqual(images);
    expect(read.title).toBe(`Justificante: ${receipt.title}`);
  });

  it('goes on to further pages, each numbered, when the values do not fit on one', async () => {
    // The remainder of index / 4, times 6, repeats the phrase 0, 6, 12 or 18 times, so short and
    // tall rows alternate down the pages.
    const rows = Array.from({ length: 80 }, (_, index) => ({
      label: `Campo ${index + 1}`,
      // Values of one to four lines, so that the page ends at every point of a row.
      value: `Valor ${index + 1}${' de varias palabras'.repeat((index % 4) * 6)}`,
    }));
    const read = await readPdf(
      await makeReceiptPdf({ ...bank, groups: [{ title: 'Muchos', step: null, rows }] }),
    );
    expect(read.pages).toBeGreaterThan(1);
    const lines = read.lines.flat();
    // The first and last rows stand for the two ends of the list; the count of labels further down
    // covers those between.
    for (const index of [1, 80]) {
      expect(lines).toContain(`Campo ${index}`);
      // "Valor 1" has no words after it and must match exactly, while "Valor 80" is followed by 18
      // phrases. The trailing space keeps "Valor 1" from matching "Valor 10".
      expect(
        lines.some((line) => line.startsWith(`Valor ${index} `) || line === `Valor ${index}`),
      ).toBe(true);
    }
    // A label and its value are drawn side by side, on the same page.
    for (const page of read.placed)
      for (const line of page) {
        const label = /^Campo (\d+)$/.exec(line.text);
        if (!label) continue;
        // The search stays within the label's own page, so a value pushed to the next page counts
        // as missing.
        const value = page.find(
          (other) =>
            other.text === `Valor ${label[1]}` || other.text.startsWith(`Valor ${label[1]} `),
        );
        // Within a point or two: the label's text is a little smaller than the value's.
        expect(Math.abs((value?.y ?? Number.NaN) - line.y), line.text).toBeLessThan(3);
        expect(value?.x ?? 0).toBeGreaterThan(line.x);
      }
    // Exactly 80 labels means that no row was lost or drawn twice at a page break.
    expect(read.lines.flat().filter((line) => line.startsWith('Campo '))).toHaveLength(80);
    // Later pages may hold just the mandate or signatures, so the heading is required only where
    // rows continue.
    const continued = read.lines
      .slice(1)
      .filter((page) => page.some((line) => line.startsWith('Campo ')));
    // Without this, the loop below would pass with no pages to look at.
    expect(continued.length).toBeGreaterThan(0);
    for (const page of continued) expect(page[0]).toBe('Muchos (continuación)');
    read.lines.forEach((page, index) => {
      // The footer is drawn after all the other content and sits lowest, so it is the page's last
      // line.
      expect(page.at(-1)).toBe(
        `AMPA Colegio Río Ebro · Autorización bancaria · Página ${index + 1} de ${read.pages}`,
      );
    });
  });

  it('wraps a long value within its column and draws a character WinAnsi lacks as "?"', async () => {
    const long =
      'Recoge a la niña su abuela los lunes y los miércoles, y su tío los viernes por la tarde';
    const read = await readPdf(
      await makeReceiptPdf({
        ...bank,
        groups: [
          {
            title: 'Datos',
            step: null,
            rows: [
              { label: 'Observaciones', value: long },
              { label: 'Nombre', value: 'Łucja 😀' },
            ],
          },
        ],
      }),
    );
    const lines = read.lines.flat();
    // The length limit skips short or empty lines, which could also be a prefix of the long text.
    const start = lines.findIndex((line) => long.startsWith(line) && line.length > 10);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(lines[start]).not.toBe(long);
    // Wrapping drops the space at the break, so joining the two lines with one space must give the
    // text back.
    expect(`${lines[start]} ${lines[start + 1]}`).toBe(long);
    // The emoji takes two UTF-16 units but becomes a single "?", since replacement goes by code
    // point.
    expect(lines).toContain('?ucja ?');
  });
});

describe('receiptFileName', () => {
  // Accents are dropped, and a run such as " / " shrinks to one hyphen.
  it.each([
    ['Autorización bancaria', 'justificante-autorizacion-bancaria-20270103-0905'],
    ['Alta / Baja en Actividades', 'justificante-alta-baja-en-actividades-20270103-0905'],
    ['Modificación de datos', 'justificante-modificacion-de-datos-20270103-0905'],
  ])('%s', (title, name) => {
    expect(receiptFileName({ ...bank, title })).toBe(name);
  });
});
