/*
 * Pins down how secrets are masked and how the request log keeps within its entry and byte limits.
 * The masking tests compare against fixed digests and against the mask function itself. The log
 * tests build entries with one helper and measure them as the log does, so limits and expected
 * totals follow from the entries. Each of them creates its own log, so they share no entries.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  type LoggedRequest,
  maskSecrets,
  omittedBody,
  RequestLog,
  secretMask,
} from './request_log';

describe('secretMask', () => {
  const mask = secretMask(Buffer.from('clave-de-prueba'));

  // HMAC-SHA-256 under the key, as `openssl dgst -sha256 -hmac clave-de-prueba` gives it.
  it.each([
    ['demo1234', 'sha256:1bd016d33f3b'],
    ['ñ', 'sha256:8bcbc9626236'],
    ['', ''],
  ])('masks %j as %j', (value, masked) => {
    expect(mask(value)).toBe(masked);
  });

  // The plain hash is cut to the same 12 digits, so a set of three proves that the values differ,
  // not just their lengths.
  it('depends on the key, and is not the plain hash of the value', () => {
    const plain = `sha256:${createHash('sha256').update('demo1234').digest('hex').slice(0, 12)}`;
    const other = secretMask(Buffer.from('otra-clave'))('demo1234');
    expect(other).toBe('sha256:df711c48d19d');
    expect(new Set([mask('demo1234'), other, plain]).size).toBe(3);
  });
});

describe('maskSecrets', () => {
  const mask = secretMask(Buffer.from('clave-de-prueba'));

  // A number is masked through its JSON text, so 12 gives the mask of "12". The bare "Token"
  // inside the list is a value, not a key, and stays readable.
  it('masks secret keys in any case, keeps null and leaves other keys alone', () => {
    expect(
      maskSecrets(
        {
          password: 'a',
          ACCESSTOKEN: 'b',
          Token: null,
          OldPassword: 12,
          Email: 'x@y.es',
          list: [{ Token: 'c' }, 'Token'],
          FirebaseToken: 'push-1',
          firebasetoken: 'push-2',
          FireBaseToken: null,
        },
        mask,
      ),
    ).toEqual({
      password: mask('a'),
      ACCESSTOKEN: mask('b'),
      Token: null,
      OldPassword: mask('12'),
      Email: 'x@y.es',
      list: [{ Token: mask('c') }, 'Token'],
      FirebaseToken: mask('push-1'),
      firebasetoken: mask('push-2'),
      FireBaseToken: null,
    });
  });
});

describe('RequestLog', () => {
  // Returns a new object on each call, which matters because the log tracks entries by identity.
  const entry = (path: string, body: LoggedRequest['body'] = null): LoggedRequest => ({
    method: 'POST',
    path,
    query: { q: '1' },
    headers: { 'content-type': 'application/json' },
    body,
  });
  const size = (item: LoggedRequest) => Buffer.byteLength(JSON.stringify(item));
  const paths = (log: RequestLog) => log.entries().map((item) => item.path);

  it('drops the oldest entries beyond its limit', () => {
    const log = new RequestLog(3);
    for (const path of ['/a', '/b', '/c', '/d', '/e']) log.add(entry(path));
    expect(paths(log)).toEqual(['/c', '/d', '/e']);
    log.clear();
    expect(log.entries()).toEqual([]);
    expect(log.bytes()).toBe(0);
  });

  it('drops the oldest entries while their JSON is over its byte limit, bodies set later included', () => {
    const small = entry('/a', 'x'.repeat(100));
    // Three entries fill the limit exactly. Trimming starts only above it, so all three must stay.
    const limit = size(small) * 3;
    const log = new RequestLog(1000, limit);
    for (const path of ['/a', '/b', '/c']) log.add(entry(path, 'x'.repeat(100)));
    expect([paths(log), log.bytes()]).toEqual([['/a', '/b', '/c'], limit]);

    log.add(entry('/d'));
    expect(paths(log)).toEqual(['/b', '/c', '/d']);
    // "ñ" takes two bytes: the limit counts bytes, not characters.
    const late = log.entries()[2];
    if (!late) throw new Error('no entry');
    // The new body takes 122 bytes with its quotes, 20 more than the 102 of the others, so the
    // total passes the limit and "/b" goes. Counted as 62 characters it would still fit and
    // nothing would be dropped.
    log.setBody(late, 'ñ'.repeat(60));
    expect(paths(log)).toEqual(['/c', '/d']);
    expect(log.bytes()).toBe(log.entries().reduce((sum, item) => sum + size(item), 0));
    expect(log.bytes()).toBeLessThanOrEqual(limit);
  });

  it('keeps an entry bigger than its byte limit alone, with the body replaced by a marker', () => {
    const limit = 2000;
    const log = new RequestLog(1000, limit);
    log.add(entry('/a', 'x'.repeat(100)));
    const big = entry('/big');
    log.add(big);
    // The marker has to replace the body before trimming; otherwise the oversized total would push
    // out "/a" as well.
    log.setBody(big, { Firma: 'x'.repeat(limit) });
    // Measured on a fresh entry, since `big` already holds the marker. The number in the marker is
    // the size of the whole entry, not of the body alone.
    const bigSize = size({ ...entry('/big'), body: { Firma: 'x'.repeat(limit) } });

    expect(log.entries().at(-1)).toEqual({ ...entry('/big'), body: omittedBody(bigSize) });
    expect(paths(log)).toEqual(['/a', '/big']);
    expect(log.bytes()).toBeLessThanOrEqual(limit);
  });

  it('lets a dropped entry take its body without counting it', () => {
    const log = new RequestLog(1);
    const first = entry('/a');
    log.add(first);
    log.add(entry('/b'));
    const before = log.bytes();
    // With a limit of 1, "/b" has already pushed this entry out. It still receives its body, but
    // the log's total must not move.
    log.setBody(first, 'x'.repeat(100));
    expect([paths(log), log.bytes(), first.body]).toEqual([['/b'], before, 'x'.repeat(100)]);
  });
});
