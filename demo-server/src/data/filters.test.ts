import { describe, expect, it } from 'vitest';
import { dayMatches, parseQueryDate, textMatches, wallClockText } from './filters';

describe('parseQueryDate', () => {
  it.each([
    // A filter date of 5 March at Madrid's midnight, as the app sends it.
    ['2024-03-04 23:00:00.000Z', '2024-03-05'],
    ['2024-03-04 22:59:59.999Z', '2024-03-04'],
    // Summer time: UTC+2.
    ['2024-06-30 22:00:00.000Z', '2024-07-01'],
    ['2024-06-30 21:59:00.000Z', '2024-06-30'],
    // The calendar's local text, with and without microseconds.
    ['2024-04-01 00:00:00.000', '2024-04-01'],
    ['2024-03-07 18:05:00.000123', '2024-03-07'],
    ['2024-03-07T18:05:00', '2024-03-07'],
    ['2024-12-31 23:30:00.000Z', '2025-01-01'],
  ])('%s is the day %s', (text, day) => {
    expect(parseQueryDate(text)?.day).toBe(day);
  });

  it('gives the year and month of the local day', () => {
    expect(parseQueryDate('2024-12-31 23:30:00.000Z')).toEqual({
      day: '2025-01-01',
      year: 2025,
      month: 1,
    });
  });

  it.each([
    '',
    '05/03/2024',
    '2024-02-30 00:00:00.000',
    '2024-13-01 00:00:00.000',
    '2024-03-05 24:00:00.000',
    '2024-03-05 10:00:00.000+01:00',
    'mañana',
  ])('refuses %j', (text) => {
    expect(parseQueryDate(text)).toBeUndefined();
  });
});

describe('wallClockText', () => {
  it.each([
    ['2024-03-07T17:05:00Z', '2024-03-07T18:05:00'],
    ['2024-08-01T22:30:00Z', '2024-08-02T00:30:00'],
  ])('%s is %s in Madrid', (instant, text) => {
    expect(wallClockText(new Date(instant))).toBe(text);
  });
});

describe('textMatches', () => {
  it.each([
    ['', 'Acta', true],
    ['   ', 'Acta', true],
    ['acta', 'Acta de la asamblea', true],
    ['ASAMBLEA', 'Acta de la asamblea', true],
    ['inscripcion', 'Ficha de inscripción', true],
    ['Inscripción', 'ficha-inscripcion.docx', true],
    ['menu', 'Menú del comedor', true],
    ['actas', 'Acta de la asamblea', false],
  ])('%j in %j: %s', (query, text, expected) => {
    expect(textMatches(query, text)).toBe(expected);
  });

  it('matches any of the texts and skips absent ones', () => {
    expect(textMatches('docx', 'Ficha', 'ficha.docx')).toBe(true);
    expect(textMatches('docx', null, 'ficha.pdf')).toBe(false);
  });
});

describe('dayMatches', () => {
  it.each([
    [null, '2024-03-05T09:30:00', true],
    [null, null, true],
    ['2024-03-05', '2024-03-05T09:30:00', true],
    ['2024-03-05', '2024-03-06T00:30:00', false],
    ['2024-03-05', null, false],
  ])('%s and %s: %s', (day, date, expected) => {
    expect(dayMatches(day, date)).toBe(expected);
  });
});
