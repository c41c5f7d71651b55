/*
 * Checks the lookups between file extensions and MIME types in both directions, with null for what
 * is unknown or absent.
 */
import { describe, expect, it } from 'vitest';
import { extensionForMimeType, mimeTypeForPath } from './mime_types';

describe('mimeTypeForPath', () => {
  // Only the text after the last dot of the last path segment counts. The dot in "/docs.d/" is
  // therefore ignored, and the closing quote in the quoted name becomes part of the extension,
  // which is then unknown.
  it.each([
    ['/docs/acta.pdf', 'application/pdf'],
    ['/docs/ACTA.PDF', 'application/pdf'],
    ['/docs/foto.jpeg', 'image/jpeg'],
    ['/docs/foto.jpg', 'image/jpeg'],
    [
      '/docs/informe.final.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['/docs/cuentas.ods', 'application/vnd.oasis.opendocument.spreadsheet'],
    ['/docs/evento.ics', 'text/calendar'],
    ['/docs/"Acta.pdf"', null],
    ['/docs/acta', null],
    ['/docs/acta.', null],
    ['/docs.d/acta', null],
    ['/docs/acta.xyz', null],
  ])('%s → %s', (path, type) => {
    expect(mimeTypeForPath(path)).toBe(type);
  });
});

describe('extensionForMimeType', () => {
  // Parameters after ";" and letter case must not affect the lookup.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['text/html; charset=utf-8', 'html'],
    ['Application/PDF', 'pdf'],
    ['application/vnd.ms-excel', 'xls'],
    ['application/octet-stream', null],
    ['', null],
  ])('%s → %s', (type, extension) => {
    expect(extensionForMimeType(type)).toBe(extension);
  });

  it('maps every known type back to an extension of the same type', () => {
    // Only the first extension listed for a type can come back: "jpeg" would return as "jpg" and
    // fail here.
    for (const extension of [
      'pdf',
      'png',
      'gif',
      'webp',
      'txt',
      'csv',
      'doc',
      'xlsx',
      'pptx',
      'odt',
      'odp',
      'zip',
      'rtf',
      'mp3',
      'mp4',
      'ics',
    ]) {
      const type = mimeTypeForPath(`a.${extension}`);
      expect(type).not.toBeNull();
      expect(extensionForMimeType(type ?? '')).toBe(extension);
    }
  });
});
