/*
 * Pins down how the request log masks secrets and how it limits its size, with fixed hashes for
 * single values and maskedSecret itself as the reference for nested ones.
 */
import { describe, expect, it } from 'vitest';
import { type LoggedRequest, maskedSecret, maskSecrets, RequestLog } from './request_log';

describe('maskedSecret', () => {
  // Browser tests compute the same text on their side (e2e/support/demo_server.ts).
  it.each([
    ['demo1234', 'sha256:0ead2060b659'],
    ['ñ', 'sha256:024bb90888ca'],
    ['', ''],
  ])('masks %j as %j', (value, masked) => {
    expect(maskedSecret(value)).toBe(masked);
  });
});

describe('maskSecrets', () => {
  it('masks secret keys in any case, keeps null and leaves other keys alone', () => {
    // The number 12 is masked as the text "12". The list item "Token" stays readable because it is
    // a value; only keys decide what is masked.
    expect(
      maskSecrets({
        password: 'a',
        ACCESSTOKEN: 'b',
        Token: null,
        OldPassword: 12,
        Email: 'x@y.es',
        list: [{ Token: 'c' }, 'Token'],
      }),
    ).toEqual({
      password: maskedSecret('a'),
      ACCESSTOKEN: maskedSecret('b'),
      Token: null,
      OldPassword: maskedSecret('12'),
      Email: 'x@y.es',
      list: [{ Token: maskedSecret('c') }, 'Token'],
    });
  });
});

describe('RequestLog', () => {
  const entry = (path: string): LoggedRequest => ({
    method: 'GET',
    path,
    query: {},
    headers: {},
    body: null,
  });

  it('drops the oldest entries beyond its limit', () => {
    const log = new RequestLog(3);
    // With a limit of 3, adding "/d" pushes out "/a" and adding "/e" pushes out "/b".
    for (const path of ['/a', '/b', '/c', '/d', '/e']) log.add(entry(path));
    expect(log.entries().map((item) => item.path)).toEqual(['/c', '/d', '/e']);
    log.clear();
    expect(log.entries()).toEqual([]);
  });
});
