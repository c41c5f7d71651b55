import { describe, expect, it } from 'vitest';
import { notAppPages } from './navigation';

const APP = { origin: 'https://app.federacion.example' };

function leftOut(addresses: string[], path: string): boolean {
  return notAppPages(addresses, APP).some((pattern) => pattern.test(path));
}

describe('notAppPages', () => {
  it.each([
    // API and site on the app's origin: their pages and everything under them are the server's.
    [['https://app.federacion.example/API/ZARN.API'], '/API/ZARN.API', true],
    [['https://app.federacion.example/API/ZARN.API'], '/API/ZARN.API/Documentos/x', true],
    [['https://app.federacion.example/sitio/'], '/sitio/', true],
    [['https://app.federacion.example/sitio/'], '/sitio/DocumentDownload.ashx', true],
    [['https://app.federacion.example/sitio/'], '/sitio', true],
    // A path that only begins like one of them is the app's.
    [['https://app.federacion.example/sitio/'], '/sitios', false],
    [['https://app.federacion.example/API/ZARN.API'], '/API/ZARNXAPI', false],
    // The app's own pages.
    [['https://app.federacion.example/API/ZARN.API'], '/', false],
    [['https://app.federacion.example/API/ZARN.API'], '/index.html', false],
    // On another origin they never reach this worker; the same path here is the app's.
    [
      ['https://federacion.example/API/ZARN.API', 'https://federacion.example/'],
      '/API/ZARN.API',
      false,
    ],
    // A site at the origin's root would leave nothing for the app; it is not taken.
    [['https://app.federacion.example/'], '/', false],
  ])('%j: %s left out is %s', (addresses, path, expected) => {
    expect(leftOut(addresses, path)).toBe(expected);
  });

  it('takes relative addresses against the origin', () => {
    expect(notAppPages(['/API/ZARN.API', '/sitio/'], APP).map(String)).toEqual([
      '/^\\/API\\/ZARN\\.API(\\/|$)/',
      '/^\\/sitio(\\/|$)/',
    ]);
  });
});
