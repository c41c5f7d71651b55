/*
 * Checks which browsers get the instructions for adding the app by hand. Each row gives a user
 * agent, a number of touch points, whether the app runs standalone, and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { needsIosInstallHelp } from './install_help';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * Says "Macintosh", so it serves for both an iPad and a Mac: 5 touch points give true, 0 gives
 * false.
 */
const IPAD_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
/**
 * Ends in "Safari/604.1" like Safari itself; only the "CriOS" mark rules it out.
 */
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1';
const IPHONE_FIREFOX =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/127.0 Mobile/15E148 Safari/605.1.15';
/**
 * Has no "Safari/" part, which is what excludes it, although it names an iPhone.
 */
const IPHONE_IN_APP =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

describe('needsIosInstallHelp', () => {
  it.each([
    ['Safari on an iPhone', IPHONE_SAFARI, 5, false, true],
    ['Safari on an iPad, which says it is a Mac', IPAD_SAFARI, 5, false, true],
    ['Safari on a Mac', IPAD_SAFARI, 0, false, false],
    ['the app already on the home screen', IPHONE_SAFARI, 5, true, false],
    ['Chrome on an iPhone', IPHONE_CHROME, 5, false, false],
    ['Firefox on an iPhone', IPHONE_FIREFOX, 5, false, false],
    ['a web view inside another app', IPHONE_IN_APP, 5, false, false],
    ['Chrome on Android, which offers the install itself', ANDROID_CHROME, 5, false, false],
  ])('%s: %s', (_name, userAgent, maxTouchPoints, standalone, expected) => {
    expect(needsIosInstallHelp({ userAgent, maxTouchPoints, standalone })).toBe(expected);
  });
});
