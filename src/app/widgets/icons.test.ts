import { describe, expect, it } from 'vitest';
import { AppIcons } from './icons';

// The symbols are chosen by style and code point; a renamed or swapped import must not slip by.
describe('AppIcons', () => {
  it.each([
    ['house', 'fas', 'f015'],
    ['idCard', 'far', 'f2c2'],
    ['file', 'fas', 'f15b'],
    ['newspaper', 'far', 'f1ea'],
    ['calendar', 'far', 'f133'],
    ['forms', 'fab', 'f298'],
    ['calendarCheck', 'far', 'f274'],
    ['envelope', 'far', 'f0e0'],
    ['gear', 'fas', 'f013'],
    ['exit', 'fas', 'f08b'],
    ['arrowDown', 'fas', 'f063'],
    ['check', 'fas', 'f00c'],
    ['eye', 'far', 'f06e'],
    ['eyeSlash', 'far', 'f070'],
    ['caretDown', 'fas', 'f0d7'],
  ] as const)('%s is %s U+%s', (name, prefix, codePoint) => {
    const icon = AppIcons[name];
    expect(icon.prefix).toBe(prefix);
    expect(icon.icon[3]).toBe(codePoint);
  });

  it('carries every drawing it is shown with', () => {
    for (const [name, { icon }] of Object.entries(AppIcons)) {
      const [width, height, , , path] = icon;
      expect(width, name).toBeGreaterThan(0);
      expect(height, name).toBeGreaterThan(0);
      expect(typeof path === 'string' && path.startsWith('M'), name).toBe(true);
    }
  });
});
