/*
 * Pins the app's icons to their Font Awesome style and code point, then checks that each has a
 * usable drawing. The tables list icons by hand, so a new one needs its own row there, while the
 * drawing check picks up additions to AppIcons and FormIcons by itself.
 */
import { faEye } from '@fortawesome/free-regular-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-regular-svg-icons/faEyeSlash';
import { describe, expect, it } from 'vitest';
import { FormIcons } from './form_icons';
import { AppIcons, type IconDefinition } from './icons';

// The symbols are chosen by style and code point; a renamed or swapped import must not slip by.
describe('AppIcons', () => {
  // The const assertion keeps the names as literals, which lets them index AppIcons with type
  // checking.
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
    ['caretDown', 'fas', 'f0d7'],
    ['install', 'fas', 'f019'],
    ['close', 'fas', 'f00d'],
  ] as const)('%s is %s U+%s', (name, prefix, codePoint) => {
    const icon = AppIcons[name];
    expect(icon.prefix).toBe(prefix);
    // Position 3 of the icon tuple is the code point, as hexadecimal text.
    expect(icon.icon[3]).toBe(codePoint);
  });

  // Taken from the symbols' own files, apart from the shared set.
  it.each([
    ['eye', 'far', 'f06e', faEye],
    ['eyeSlash', 'far', 'f070', faEyeSlash],
    ['edit', 'fas', 'f044', FormIcons.edit],
    ['delete', 'fas', 'f2ed', FormIcons.delete],
  ] as const)('%s is %s U+%s', (_name, prefix, codePoint, icon: IconDefinition) => {
    expect(icon.prefix).toBe(prefix);
    expect(icon.icon[3]).toBe(codePoint);
  });

  it('carries every drawing it is shown with', () => {
    const all = { ...AppIcons, ...FormIcons, eye: faEye, eyeSlash: faEyeSlash };
    for (const [name, { icon }] of Object.entries(all)) {
      // The skipped positions are the ligatures and the code point.
      const [width, height, , , path] = icon;
      expect(width, name).toBeGreaterThan(0);
      expect(height, name).toBeGreaterThan(0);
      // The type also allows a list of paths, but this accepts just a single string, starting with
      // the SVG "move to" command. The name is passed along so that a failure says which icon it
      // was.
      expect(typeof path === 'string' && path.startsWith('M'), name).toBe(true);
    }
  });
});
