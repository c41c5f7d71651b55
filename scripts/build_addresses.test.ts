import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../src/config/build_settings';
import { androidAddressProblems, buildAddresses, originOf, webPushBuild } from './build_addresses';

describe('buildAddresses', () => {
  it('falls back to the same defaults as the app', () => {
    // Under Vitest the app's settings read the same environment as the build does here.
    const addresses = buildAddresses(import.meta.env);
    expect(new URL(addresses.serverBaseUrl, 'http://localhost/').toString()).toBe(
      BuildSettings.serverBaseUrl,
    );
    expect(new URL(addresses.webSiteUrl, 'http://localhost/').toString()).toBe(
      BuildSettings.webSiteUrl,
    );
    expect(buildAddresses({ VITE_SERVER_BASE_URL: '', VITE_WEB_SITE_URL: '' })).toEqual({
      serverBaseUrl: 'http://localhost:3001/API/ZARN.API',
      webSiteUrl: 'http://localhost:3001/sitio/',
    });
  });
});

describe('originOf', () => {
  it.each([
    ['https://federacion.example/API/ZARN.API', 'https://federacion.example'],
    ['https://federacion.example:8443/API/ZARN.API', 'https://federacion.example:8443'],
    ['http://localhost:3001/API/ZARN.API', 'http://localhost:3001'],
    ['/API/ZARN.API', null],
    ['API/ZARN.API', null],
    ['//otro.example/API', 'https://otro.example'],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('androidAddressProblems', () => {
  const site = 'https://federacion.example/';
  // Which variables a release build and a demo build refuse.
  it.each([
    ['https', 'https://federacion.example/API/ZARN.API', site, [], []],
    [
      'the demo server on localhost',
      'http://localhost:3001/API/ZARN.API',
      site,
      ['VITE_SERVER_BASE_URL'],
      [],
    ],
    [
      'the demo server on 127.0.0.1',
      'http://127.0.0.1:3001/API/ZARN.API',
      site,
      ['VITE_SERVER_BASE_URL'],
      [],
    ],
    // No addresses given: the demo server's, which only the demo build takes.
    ['the defaults', undefined, undefined, ['VITE_SERVER_BASE_URL', 'VITE_WEB_SITE_URL'], []],
    [
      'http elsewhere',
      'http://federacion.example/API/ZARN.API',
      site,
      ['VITE_SERVER_BASE_URL'],
      ['VITE_SERVER_BASE_URL'],
    ],
    [
      'the emulator host',
      'http://10.0.2.2:3001/API/ZARN.API',
      site,
      ['VITE_SERVER_BASE_URL'],
      ['VITE_SERVER_BASE_URL'],
    ],
    [
      'a relative address',
      '/API/ZARN.API',
      site,
      ['VITE_SERVER_BASE_URL'],
      ['VITE_SERVER_BASE_URL'],
    ],
    [
      "the demo's site on localhost",
      undefined,
      'http://localhost:3001/sitio/',
      ['VITE_SERVER_BASE_URL', 'VITE_WEB_SITE_URL'],
      [],
    ],
    // The browser builds' proxied site: an Android app has no server to proxy it.
    [
      'a relative web site',
      'https://federacion.example/API/ZARN.API',
      '/sitio/',
      ['VITE_WEB_SITE_URL'],
      ['VITE_WEB_SITE_URL'],
    ],
    [
      'a look-alike host',
      'http://localhost.evil.example/API',
      site,
      ['VITE_SERVER_BASE_URL'],
      ['VITE_SERVER_BASE_URL'],
    ],
    [
      'an http web site',
      'https://federacion.example/API/ZARN.API',
      'http://federacion.example/',
      ['VITE_WEB_SITE_URL'],
      ['VITE_WEB_SITE_URL'],
    ],
    [
      'both',
      'ftp://x.example/',
      'http://x.example/',
      ['VITE_SERVER_BASE_URL', 'VITE_WEB_SITE_URL'],
      ['VITE_SERVER_BASE_URL', 'VITE_WEB_SITE_URL'],
    ],
  ])('%s', (_case, server, webSite, release, demo) => {
    const env = { VITE_SERVER_BASE_URL: server, VITE_WEB_SITE_URL: webSite };
    for (const [isDemo, names] of [
      [false, release],
      [true, demo],
    ] as const) {
      const problems = androidAddressProblems(env, isDemo);
      expect(problems.map((problem) => problem.split('=', 1)[0])).toEqual(names);
      for (const problem of problems) expect(problem).toMatch(/https:\/\/|dirección completa/);
    }
  });

  it('names the demo build in what a release build refuses', () => {
    const [problem] = androidAddressProblems({});
    expect(problem).toContain('npm run build:android:demo');
  });
});

describe('webPushBuild', () => {
  const messaging = {
    VITE_FIREBASE_API_KEY: 'clave',
    VITE_FIREBASE_APP_ID: '1:2:web:3',
    VITE_FIREBASE_PROJECT_ID: 'zarn',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    VITE_FIREBASE_VAPID_KEY: 'vapid',
    VITE_DEV_PUSH: '',
  };

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['every option', messaging, true],
    ['no VAPID key', { ...messaging, VITE_FIREBASE_VAPID_KEY: '' }, false],
    ['no sender', { ...messaging, VITE_FIREBASE_MESSAGING_SENDER_ID: '' }, false],
    ['the simulator', { ...messaging, VITE_DEV_PUSH: '1' }, false],
  ])('decides as the app does, with %s: %s', async (_, env, expected) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    vi.resetModules();
    const { WEB_PUSH } = await import('../src/config/build_settings');
    expect([webPushBuild(env), WEB_PUSH]).toEqual([expected, expected]);
  });
});
