/*
 * Checks the hand-written PDF and ZIP output at byte level, since a wrong offset or length may
 * still look fine as text. The PDF tests share one sample, and the ZIP and office tests read
 * archives back through readZip, which follows the stored offsets as an unpacking tool would.
 */
import { describe, expect, it } from 'vitest';
import { docxFile, odtFile, pdfFile, zipFile } from './files';

describe('pdfFile', () => {
  const pdf = pdfFile('Acta (borrador)', [
    'Línea con tilde: información',
    'Barra \\ y paréntesis )',
  ]);
  // Latin-1 maps each byte to one character, so string positions equal byte offsets. Decoding as
  // UTF-8 would shift them after the first accented letter.
  const text = pdf.toString('latin1');

  it('points its cross-reference table at each object and at itself', () => {
    // If the ending does not match, this is NaN, the slice is empty and the next expectation
    // fails.
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // Without this count, a table with no matching rows would pass, because the loop below would
    // check nothing. The free entry 0 ends in "f" and is not matched.
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      expect(text.slice(offset, offset + 8)).toBe(`${index + 1} 0 obj\n`);
    });
  });

  it('gives its content stream its exact length', () => {
    const match = /\/Length (\d+) >>\nstream\n/.exec(text);
    // Start of the match plus its length is the first byte of the stream; adding the declared
    // length must land exactly on the line break before "endstream".
    const end = (match?.index ?? 0) + (match?.[0].length ?? 0) + Number(match?.[1]);
    expect(text.slice(end, end + 10)).toBe('\nendstream');
  });

  it('escapes parentheses and backslashes and writes accents in Latin-1', () => {
    expect(text).toContain('(Acta \\(borrador\\))');
    expect(text).toContain('(Barra \\\\ y paréntesis \\))');
    // In Latin-1 the "ó" is a single byte, so this would fail if the text had been written as
    // UTF-8.
    expect(pdf.includes(Buffer.from('información', 'latin1'))).toBe(true);
  });
});

/** The entries of a stored ZIP, read through its central directory. */
function readZip(zip: Buffer): { name: string; data: Buffer }[] {
  // The end record takes 22 bytes when the archive has no comment, so it can be found by counting
  // back from the end.
  const end = zip.length - 22;
  expect(zip.readUInt32LE(end)).toBe(0x06054b50);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries: { name: string; data: Buffer }[] = [];
  for (let index = 0; index < count; index++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    expect(zip.subarray(local + 30, local + 30 + nameLength).toString('utf8')).toBe(name);
    // Name and extra field lengths come before the data, so both are needed to find where it
    // starts.
    const dataAt = local + 30 + nameLength + zip.readUInt16LE(local + 28);
    entries.push({ name, data: zip.subarray(dataAt, dataAt + size) });
    // Assumes central records without extra fields or comments, which is how zipFile writes them.
    at += 46 + nameLength;
  }
  return entries;
}

describe('zipFile', () => {
  it('finds every entry, with its bytes, from the central directory', () => {
    const zip = zipFile([
      { name: 'a.txt', data: Buffer.from('uno') },
      { name: 'carpeta/ñ.txt', data: Buffer.from('dos dos') },
    ]);
    expect(readZip(zip).map(({ name, data }) => [name, data.toString()])).toEqual([
      ['a.txt', 'uno'],
      ['carpeta/ñ.txt', 'dos dos'],
    ]);
  });
});

describe('office documents', () => {
  it('a .docx holds its text in word/document.xml, escaped', () => {
    const entries = readZip(docxFile('Ficha', ['Nombre & apellidos <obligatorio>']));
    expect(entries.map((entry) => entry.name)).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'word/document.xml',
    ]);
    expect(entries[2]?.data.toString()).toContain('Nombre &amp; apellidos &lt;obligatorio&gt;');
  });

  it('an .odt starts with its uncompressed type, where tools look for it', () => {
    const odt = odtFile('Calendario', ['Inicio de curso']);
    expect(odt.subarray(30, 38).toString()).toBe('mimetype');
    expect(odt.subarray(38, 38 + 39).toString()).toBe('application/vnd.oasis.opendocument.text');
    expect(
      readZip(odt)
        .find((entry) => entry.name === 'content.xml')
        ?.data.toString(),
    ).toContain('<text:p>Inicio de curso</text:p>');
  });
});
