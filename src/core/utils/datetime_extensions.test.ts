/*
 * Checks how dates are formatted for display, and how server text is turned into dates and back.
 * The zone decides the kind of value: text without one must give a local Date, text with one a
 * UTCDate, whose getters return UTC fields. The last tables join parser and writer, so text,
 * instant and kind must survive the round trip.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { DateTimeExtension } from './datetime_extensions';
import { parseServerDate, toServerDate } from './server_dates';

// Local fields of a Date; independent of the zone the tests run in.
function localFields(date: Date): number[] {
  // getMonth counts from 0, so 1 is added to compare with the month as written in the text.
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe('DateTimeExtension', () => {
  // 23:30 UTC is already the next day in any zone east of UTC, so a conversion would show.
  const utcLateEvening = new UTCDate(Date.UTC(2023, 4, 4, 23, 30));

  it.each([
    ['a local date', new Date(2023, 4, 4, 9, 5), '04/05/2023', '04/05/2023 09:05'],
    [
      'a local afternoon, in 24 h',
      new Date(2023, 11, 31, 17, 45),
      '31/12/2023',
      '31/12/2023 17:45',
    ],
    ['a UTCDate, by its UTC fields', utcLateEvening, '04/05/2023', '04/05/2023 23:30'],
  ])('formats %s', (_case, date, day, withMinutes) => {
    expect(DateTimeExtension.format(date)).toBe(day);
    expect(DateTimeExtension.formatWithMinutes(date)).toBe(withMinutes);
  });
});

describe('parseServerDate', () => {
  // The fraction is padded or cut to three digits: "5" gives 500 ms and "9999999" gives 999 ms, so
  // the second stays 15. Year 0099 must stay 99, where the Date constructor would turn a numeric
  // 99 into 1999.
  it.each([
    ['date only is local midnight', '2023-05-04', [2023, 5, 4, 0, 0, 0, 0]],
    ['hours and minutes', '2023-05-04T10:30', [2023, 5, 4, 10, 30, 0, 0]],
    ['seconds', '2023-05-04T10:30:15', [2023, 5, 4, 10, 30, 15, 0]],
    ['one fractional digit', '2023-05-04T10:30:15.5', [2023, 5, 4, 10, 30, 15, 500]],
    ['seven fractional digits, cut', '2023-05-04T10:30:15.9999999', [2023, 5, 4, 10, 30, 15, 999]],
    ['leap day', '2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['a year below 100 as written', '0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
  ])('without a zone reads a local Date: %s', (_case, text, fields) => {
    const date = parseServerDate(text);
    // UTCDate is itself a Date, so only this check tells the two kinds apart.
    expect(date).not.toBeInstanceOf(UTCDate);
    expect(localFields(date)).toEqual(fields);
  });

  // The offset is subtracted from the written time: 23:30 minus -01:30 is 01:00 UTC on the next
  // day.
  it.each([
    ['"Z" keeps the fields', '2023-05-04T10:30:15Z', '2023-05-04T10:30:15.000Z'],
    ['"Z" after minutes', '2023-05-04T23:30Z', '2023-05-04T23:30:00.000Z'],
    ['"Z" with fractional seconds', '2023-05-04T10:30:15.25Z', '2023-05-04T10:30:15.250Z'],
    ['a positive offset', '2023-05-04T10:30:15+02:00', '2023-05-04T08:30:15.000Z'],
    ['a negative offset across midnight', '2023-05-04T23:30:00-01:30', '2023-05-05T01:00:00.000Z'],
  ])('with a zone reads a UTCDate: %s', (_case, text, iso) => {
    const date = parseServerDate(text);
    expect(date).toBeInstanceOf(UTCDate);
    expect(date.toISOString()).toBe(iso);
  });

  it('shows "Z" fields as written, whatever the local zone', () => {
    expect(DateTimeExtension.formatWithMinutes(parseServerDate('2023-05-04T23:30:00Z'))).toBe(
      '04/05/2023 23:30',
    );
  });

  // Some texts don't fit the pattern, such as a space in place of "T" or an offset without a
  // colon. Others fit it and fail on a range: 2023-02-29 asks for a 29th day when that February
  // has 28, and +25:00 exceeds 23 hours.
  it.each([
    '',
    'not a date',
    '2023-5-4',
    '2023-05-04T',
    '2023-05-04 10:30',
    '2023-05-04T10',
    '2023-05-04T10:30:15.',
    '2023-05-04Z',
    '2023-05-04T10:30:15+0200',
    '2023-05-04T10:30:15+25:00',
    '2023-13-01',
    '2023-00-10',
    '2023-02-29',
    '2023-04-31',
    '2023-05-00',
    '2023-05-04T24:00',
    '2023-05-04T10:60',
    '2023-05-04T10:30:60',
    ' 2023-05-04',
  ])('rejects %j', (text) => {
    expect(() => parseServerDate(text)).toThrow(new Error('Fecha no válida'));
  });
});

describe('toServerDate', () => {
  it.each([
    ['a local Date, without zone', new Date(2023, 0, 2, 3, 4, 5), '2023-01-02T03:04:05'],
    ['a UTCDate, with "Z"', new UTCDate(Date.UTC(2023, 0, 2, 23, 4, 5)), '2023-01-02T23:04:05Z'],
    ['milliseconds dropped', new Date(2023, 0, 2, 3, 4, 5, 999), '2023-01-02T03:04:05'],
  ])('writes %s', (_case, date, text) => {
    expect(toServerDate(date)).toBe(text);
  });

  it('rejects an invalid Date', () => {
    expect(() => toServerDate(new Date(Number.NaN))).toThrow('Fecha no válida');
  });

  // In much of Europe 02:30 happens twice on 2023-10-29, when clocks go back; the text must come
  // back the same whichever of the two instants is chosen.
  it.each([
    '2023-05-04T00:00:00',
    '2023-10-29T02:30:00',
    '2023-05-04T23:59:59Z',
    '1999-12-31T00:00:00Z',
  ])('round-trips %s', (text) => {
    expect(toServerDate(parseServerDate(text))).toBe(text);
  });

  // Whole seconds are needed here: toServerDate drops milliseconds, so the instants would
  // otherwise differ.
  it.each([
    ['local', new Date(2023, 6, 15, 18, 20, 30)],
    ['UTC', new UTCDate(Date.UTC(2023, 6, 15, 23, 20, 30))],
  ])('reads back a %s value as the same instant and kind', (_case, date) => {
    const back = parseServerDate(toServerDate(date));
    expect(back.getTime()).toBe(date.getTime());
    // An equal instant is not enough, since a UTCDate read back as a local Date would show other
    // fields outside UTC.
    expect(back instanceof UTCDate).toBe(date instanceof UTCDate);
  });
});
