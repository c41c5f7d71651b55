// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { failedAddress, reimportable } from './import_again';

const here = window.location.origin;
const failure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('failedAddress', () => {
  it.each([
    ['Chromium', failure(`${here}/assets/login_page-1a2b.js`), `${here}/assets/login_page-1a2b.js`],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${here}/src/a.tsx`),
      `${here}/src/a.tsx`,
    ],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), null],
    ['not an error', 'offline', null],
  ])('%s', (_, error, expected) => {
    expect(failedAddress(error)).toBe(expected);
  });
});

describe('reimportable', () => {
  const module = { default: 'page' };

  it('imports once, and a success is kept', async () => {
    const importer = vi.fn(async () => module);
    const load = reimportable(importer);
    expect(await load()).toBe(module);
    expect(await load()).toBe(module);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('after a failure, imports as before where the browser asks the network again', async () => {
    const importer = vi
      .fn()
      .mockRejectedValueOnce(failure(`${here}/a.js`))
      .mockResolvedValue(module);
    const importFresh = vi.fn();
    const load = reimportable(importer, importFresh);
    await expect(load()).rejects.toThrow('a.js');
    expect(await load()).toBe(module);
    expect(importFresh).not.toHaveBeenCalled();
  });

  it('where the browser keeps the failure, asks for the failed address under a new query', async () => {
    const importer = vi.fn().mockRejectedValue(failure(`${here}/assets/a.js`));
    const importFresh = vi.fn(async () => module);
    const load = reimportable(importer, importFresh);
    await expect(load()).rejects.toThrow();
    expect(await load()).toBe(module);
    const [address] = importFresh.mock.calls[0] as unknown as [string];
    const asked = new URL(address);
    expect(`${asked.origin}${asked.pathname}`).toBe(`${here}/assets/a.js`);
    expect(asked.searchParams.get('reload')).toMatch(/^\d+$/);
    // Kept: a later call imports nothing more.
    expect(await load()).toBe(module);
    expect(importFresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another origin', failure('https://cdn.example.org/a.js')],
    ['no address', new TypeError('Importing a module script failed.')],
  ])('with %s, only the failure is reported again', async (_, error) => {
    const importer = vi.fn().mockRejectedValue(error);
    const importFresh = vi.fn();
    const load = reimportable(importer, importFresh);
    await expect(load()).rejects.toBe(error);
    await expect(load()).rejects.toBe(error);
    expect(importFresh).not.toHaveBeenCalled();
  });

  it('a failed fresh import is reported, and the next call tries again', async () => {
    const importer = vi.fn().mockRejectedValue(failure(`${here}/a.js`));
    const offline = new TypeError('offline');
    const importFresh = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue(module);
    const load = reimportable(importer, importFresh);
    await expect(load()).rejects.toThrow();
    await expect(load()).rejects.toBe(offline);
    expect(await load()).toBe(module);
  });
});
