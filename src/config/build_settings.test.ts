import { afterEach, describe, expect, it, vi } from 'vitest';

async function moduleOn(page: string, env: Record<string, string>) {
  vi.stubGlobal('location', { href: page });
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return import('./build_settings');
}

async function settingsOn(page: string, env: Record<string, string>) {
  return (await moduleOn(page, env)).BuildSettings;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('BuildSettings addresses', () => {
  it('resolves relative addresses against the service worker origin, where there is no window', async () => {
    vi.stubGlobal('location', { href: 'http://localhost:4431/sw.js' });
    vi.stubEnv('VITE_WEB_SITE_URL', '/sitio/');
    vi.stubEnv('VITE_SERVER_BASE_URL', '/API/ZARN.API');
    vi.resetModules();
    const settings = (await import('./build_settings')).BuildSettings;
    expect({ webSiteUrl: settings.webSiteUrl, serverBaseUrl: settings.serverBaseUrl }).toEqual({
      webSiteUrl: 'http://localhost:4431/sitio/',
      serverBaseUrl: 'http://localhost:4431/API/ZARN.API',
    });
  });

  it.each([
    {
      name: 'a proxied site and a relative server, on the page origin',
      page: 'http://localhost:4431/home?x=1',
      site: '/sitio/',
      server: '/API/ZARN.API',
      webSiteUrl: 'http://localhost:4431/sitio/',
      serverBaseUrl: 'http://localhost:4431/API/ZARN.API',
    },
    {
      name: 'absolute addresses, kept as given',
      page: 'https://localhost/',
      site: 'https://federacion.example/',
      server: 'https://federacion.example/API/ZARN.API/',
      webSiteUrl: 'https://federacion.example/',
      serverBaseUrl: 'https://federacion.example/API/ZARN.API',
    },
  ])('$name', async ({ page, site, server, webSiteUrl, serverBaseUrl }) => {
    const settings = await settingsOn(page, {
      VITE_WEB_SITE_URL: site,
      VITE_SERVER_BASE_URL: server,
    });
    expect({ webSiteUrl: settings.webSiteUrl, serverBaseUrl: settings.serverBaseUrl }).toEqual({
      webSiteUrl,
      serverBaseUrl,
    });
  });
});

describe('WEB_PUSH', () => {
  const messaging = {
    VITE_FIREBASE_API_KEY: 'clave',
    VITE_FIREBASE_APP_ID: '1:2:web:3',
    VITE_FIREBASE_PROJECT_ID: 'zarn',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    VITE_FIREBASE_VAPID_KEY: 'vapid',
  };

  const cases: [string, Record<string, string>, boolean][] = [
    ['every messaging option and the VAPID key', messaging, true],
    ['no VAPID key', { ...messaging, VITE_FIREBASE_VAPID_KEY: '' }, false],
    ['no project', { ...messaging, VITE_FIREBASE_PROJECT_ID: '' }, false],
    ['the simulator as well', { ...messaging, VITE_DEV_PUSH: '1' }, false],
    ['nothing', {}, false],
  ];

  it.each(cases)('with %s: %s', async (_, env, webPush) => {
    const settings = await moduleOn('https://app.example/', {
      ...Object.fromEntries(Object.keys(messaging).map((name) => [name, ''])),
      VITE_DEV_PUSH: '',
      ...env,
    });
    expect(settings.WEB_PUSH).toBe(webPush);
    expect(settings.BuildSettings.firebase.vapidKey).toBe(env.VITE_FIREBASE_VAPID_KEY ?? '');
  });
});
