import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const FIXED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
};

describe('contentSecurityPolicy', () => {
  it.each([
    {
      name: 'https server and site on one origin',
      serverBaseUrl: 'https://federacion.example/API/ZARN.API',
      webSiteUrl: 'https://federacion.example/',
      connect: ["'self'", 'https://federacion.example'],
      img: ["'self'", 'data:', 'https:', 'https://federacion.example'],
      frame: ['https://federacion.example'],
    },
    {
      name: 'https server and site on different origins',
      serverBaseUrl: 'https://api.federacion.example:8443/API/ZARN.API',
      webSiteUrl: 'https://www.federacion.example/inicio',
      connect: ["'self'", 'https://api.federacion.example:8443', 'https://www.federacion.example'],
      img: [
        "'self'",
        'data:',
        'https:',
        'https://api.federacion.example:8443',
        'https://www.federacion.example',
      ],
      frame: ['https://www.federacion.example'],
    },
    {
      name: 'a relative server address',
      serverBaseUrl: '/API/ZARN.API',
      webSiteUrl: 'https://federacion.example/',
      connect: ["'self'", 'https://federacion.example'],
      img: ["'self'", 'data:', 'https:', 'https://federacion.example'],
      frame: ['https://federacion.example'],
    },
    {
      name: 'the demo server on localhost',
      serverBaseUrl: 'http://localhost:3001/API/ZARN.API',
      webSiteUrl: 'http://localhost:3001/',
      connect: ["'self'", 'http://localhost:3001'],
      img: ["'self'", 'data:', 'https:', 'http://localhost:3001'],
      frame: ['http://localhost:3001'],
    },
    {
      name: 'both relative',
      serverBaseUrl: '/API/ZARN.API',
      webSiteUrl: '/',
      connect: ["'self'"],
      img: ["'self'", 'data:', 'https:'],
      frame: ["'self'"],
    },
  ])('$name', ({ serverBaseUrl, webSiteUrl, connect, img, frame }) => {
    const policy = contentSecurityPolicy({ serverBaseUrl, webSiteUrl });
    expect(directives(policy)).toEqual({
      ...FIXED,
      'connect-src': connect,
      'img-src': img,
      'frame-src': frame,
    });
    // It goes into a double-quoted attribute.
    expect(policy).not.toMatch(/["<>&]/);
  });
});

describe('contentSecurityPolicy with web push', () => {
  it('lets the page reach the messaging platform, and nothing more', () => {
    const addresses = {
      serverBaseUrl: 'https://federacion.example/API/ZARN.API',
      webSiteUrl: 'https://federacion.example/',
    };
    const withPush = directives(contentSecurityPolicy(addresses, true));
    expect(withPush['connect-src']).toEqual([
      "'self'",
      'https://federacion.example',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    expect({ ...withPush, 'connect-src': [] }).toEqual({
      ...directives(contentSecurityPolicy(addresses)),
      'connect-src': [],
    });
  });
});
