import { describe, expect, it } from 'vitest';
import { ColorUtils, FEDERATION_COLOR, WHITE } from './color_utils';

describe('ColorUtils.fromHex', () => {
  it.each([
    ['#C31136', 0xffc31136],
    ['C31136', 0xffc31136],
    ['FFC31136', 0xffc31136],
    ['#FFC31136', 0xffc31136],
    ['80C31136', 0x80c31136],
    ['#ffffff', WHITE],
    ['00000000', 0],
  ])('reads %j as %i', (text, expected) => {
    expect(ColorUtils.fromHex(text)).toBe(expected);
  });

  it('gives non-negative numbers even when the alpha byte is high', () => {
    expect(ColorUtils.fromHex('FF000000')).toBe(0xff000000);
    expect(ColorUtils.fromHex('FF000000')).toBeGreaterThan(0);
  });

  it.each([
    ['empty', ''],
    ['only the hash', '#'],
    ['trailing junk a lax parser would accept', '12zz34'],
    ['junk after the digits', '#C3113G'],
    ['nine digits', 'FFC311360'],
    ['sign', '-C31136'],
    ['white space', ' C31136'],
    ['hex prefix', '0xC31136'],
  ])('falls back to the federation colour for %s', (_case, text) => {
    expect(ColorUtils.fromHex(text)).toBe(FEDERATION_COLOR);
  });
});

describe('ColorUtils.toCss', () => {
  it.each([
    [0xffc31136, 'rgba(195, 17, 54, 1)'],
    [0x80c31136, 'rgba(195, 17, 54, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x01ff0000, 'rgba(255, 0, 0, 0.004)'],
  ])('writes %i as %s', (argb, css) => {
    expect(ColorUtils.toCss(argb)).toBe(css);
  });
});

describe('ColorUtils.withOpacity', () => {
  it.each([
    [1, 0xffc31136],
    [0, 0x00c31136],
    [0.5, 0x80c31136],
    [2, 0xffc31136],
    [-1, 0x00c31136],
  ])('with opacity %d replaces only the alpha byte', (opacity, expected) => {
    expect(ColorUtils.withOpacity(0x12c31136, opacity)).toBe(expected);
  });
});
