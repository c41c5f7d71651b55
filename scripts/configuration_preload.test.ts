import { describe, expect, it } from 'vitest';
import { configurationCheckUrl, configurationPreloadTags } from './configuration_preload';

describe('configurationCheckUrl', () => {
  it.each([
    ['the base URL and the path', 'https://zarn.example/API/ZARN.API'],
    ['one "/" between them when the base ends with one', 'https://zarn.example/API/ZARN.API/'],
  ])('%s', (_, base) => {
    expect(configurationCheckUrl({ VITE_SERVER_BASE_URL: base })).toBe(
      'https://zarn.example/API/ZARN.API/AppConfiguration/GetAppConfiguration',
    );
  });

  it("uses the app's default server without a setting", () => {
    expect(configurationCheckUrl({})).toBe(
      'http://localhost:3001/API/ZARN.API/AppConfiguration/GetAppConfiguration',
    );
  });
});

describe('configurationPreloadTags', () => {
  const env = { VITE_SERVER_BASE_URL: 'https://zarn.example/API/ZARN.API' };

  it('preloads the check the way fetch asks for it by default', () => {
    expect(configurationPreloadTags(env, 'production')).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'fetch',
          crossorigin: 'anonymous',
          href: 'https://zarn.example/API/ZARN.API/AppConfiguration/GetAppConfiguration',
        },
        injectTo: 'head',
      },
    ]);
  });

  it('adds nothing to the Android build, whose requests the web view does not make', () => {
    expect(configurationPreloadTags(env, 'android')).toEqual([]);
  });
});
