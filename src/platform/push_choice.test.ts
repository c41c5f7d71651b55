import { describe, expect, it } from 'vitest';
import { webPushChoice } from './push_choice';

describe('webPushChoice', () => {
  it.each([
    [{ devPush: true, webPush: false }, false, 'simulator'],
    [{ devPush: true, webPush: true }, true, 'simulator'],
    [{ devPush: false, webPush: true }, true, 'messaging'],
    // Safari on an iPhone, before the app is on the home screen.
    [{ devPush: false, webPush: true }, false, 'refused'],
    [{ devPush: false, webPush: false }, true, 'refused'],
  ] as const)('%o in a browser with push %s: %s', (settings, browserHasPush, choice) => {
    expect(webPushChoice(settings, browserHasPush)).toBe(choice);
  });
});
