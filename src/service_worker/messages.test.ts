/*
 * Checks that isSkipWaiting goes by an object's type field: extra fields pass, while the bare
 * string, null and undefined do not.
 */
import { describe, expect, it } from 'vitest';
import { isSkipWaiting, SKIP_WAITING } from './messages';

describe('isSkipWaiting', () => {
  it.each([
    [SKIP_WAITING, true],
    [{ type: 'SKIP_WAITING', extra: 1 }, true],
    [{ type: 'OTHER' }, false],
    ['SKIP_WAITING', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (data, expected) => {
    expect(isSkipWaiting(data)).toBe(expected);
  });
});
