/*
 * Checks the colour helpers on packed 32-bit ARGB numbers, using tables of inputs with exact
 * results. Reading is tested on accepted and refused text, writing on the hex, CSS and opacity
 * forms. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, FEDERATION_COLOR, WHITE } from './color_utils';

/**
 * Equals no colour in the accepting table, so a text refused by mistake can't pass there by
 * returning the fallback.
 */
const FALLBACK = 0x12345678;

describe('ColorUtils.fromHex', () => {
  it.each([
    ['#C31136', 0xffc31136],
    ['C31136', 0xffc31136],
    ['#c31136', 0xffc31136],
    ['FFC31136', 0xffc31136],
    ['#FFC31136', 0xffc31136],
    ['80C31136', 0x80c31136],
    ['#ffffff', WHITE],
    ['00000000', 0],
    ['FF000000', 0xff000000],
    ['#FFF', WHITE],
    ['FFF', WHITE],
    ['#c13', 0xffcc1133],
    ['000', 0xff000000],
  ])('reads %j as %i', (text, expected) => {
    expect(ColorUtils.fromHex(text, FALLBACK)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['only the hash', '#'],
    ['one digit', 'F'],
    ['two digits', '#FF'],
    ['four digits', '#FFFF'],
    ['five digits', 'FFFFF'],
    ['seven digits', 'FC31136'],
    ['seven digits after a hash', '#FC31136'],
    ['nine digits', 'FFC311360'],
    ['trailing junk a lax parser would accept', '12zz34'],
    ['junk after the digits', '#C3113G'],
    ['two hashes', '##C31136'],
    ['a hash at the end', 'C31136#'],
    ['sign', '-C31136'],
    ['white space', ' C31136'],
    ['hex prefix', '0xC31136'],
  ])('gives the fallback for %s (%j)', (_case, text) => {
    expect(ColorUtils.fromHex(text, FALLBACK)).toBe(FALLBACK);
  });
});

describe('ColorUtils.toHex', () => {
  // 0x80000a0b loses its alpha byte 0x80, and 0x0a must be written "0a", not "a".
  it.each([
    [FEDERATION_COLOR, '#c31136'],
    [0x80000a0b, '#000a0b'],
    [WHITE, '#ffffff'],
  ])('writes %i as %s', (argb, hex) => {
    expect(ColorUtils.toHex(argb)).toBe(hex);
  });
});

describe('ColorUtils.toCss', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196 gives 0.502.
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
  // 0.5 * 255 = 127.5 rounds up to 128, or 0x80; 2 and -1 are first clamped to 1 and 0.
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
