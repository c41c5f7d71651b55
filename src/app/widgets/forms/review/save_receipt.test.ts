/*
 * Runs saveReceipt with an in-memory file store in place of the platform's, then reads back the
 * bytes it was given. This covers the path from receipt to save picker, including the PDF module
 * loaded on demand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../../platform/files.memory';
import { readPdf } from '../../../../testing/pdf_reader';
import type { FormReceipt } from './form_summary';
import { saveReceipt } from './save_receipt';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAAEElEQVR4nGNgYGD4j4ZRBQB7pgf5fzpslgAAAABJRU5ErkJggg==';

const receipt: FormReceipt = {
  association: 'AMPA CEIP Parque Goya',
  title: 'Baja',
  sentAt: new Date(2027, 0, 3, 17, 30),
  groups: [
    { title: 'Solicitud', step: null, rows: [{ label: 'Tipo de solicitud', value: 'Baja' }] },
  ],
  signatures: [{ label: 'Firma', png: PNG }],
};

describe('saveReceipt', () => {
  it.each([
    ['saved', true],
    ['cancelled in the picker', false],
  ])('hands one PDF to the save picker and tells whether it was %s', async (_name, result) => {
    const files = new MemoryFiles();
    files.saveResult = result;
    // The picker's answer is passed through unchanged, so cancelling gives false, not an error.
    expect(await saveReceipt(receipt, files)).toBe(result);
    // The PDF is made before the picker answers, so a cancelled save is recorded too.
    expect(files.saved).toHaveLength(1);
    const [saved] = files.saved;
    // The name has no ".pdf", because the extension is handed over separately.
    expect(saved?.name).toBe('justificante-baja-20270103-1730');
    expect(saved?.extension).toBe('pdf');
    expect(saved?.mimeType).toBe('application/pdf');
    const pdf = await readPdf(saved?.bytes ?? new Uint8Array());
    expect(pdf.lines.flat()).toContain('AMPA CEIP Parque Goya');
    expect(pdf.images.flat()).toEqual([{ width: 4, height: 2 }]);
    // Nothing goes to the documents folder: the app keeps no copy of its own.
    expect(files.documents.size).toBe(0);
  });
});
