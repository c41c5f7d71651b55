import { describe, expect, it } from 'vitest';
import { dayText } from './day_text';

describe('dayText', () => {
  it.each([
    { date: new Date(2024, 1, 15, 23, 59), text: '15/02/2024' },
    { date: new Date(2024, 11, 1), text: '01/12/2024' },
    { date: null, text: '' },
    { date: undefined, text: '' },
  ])('$date → "$text"', ({ date, text }) => {
    expect(dayText(date)).toBe(text);
    // The second answer comes from the cache and must not differ.
    expect(dayText(date)).toBe(text);
  });
});
