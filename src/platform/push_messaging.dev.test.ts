import { describe, expect, it } from 'vitest';
import { DevPushPlatform } from './push_messaging.dev';

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The answer of a promise so far: undefined while it is pending. */
function track<T>(promise: Promise<T>): { value: T | undefined } {
  const state: { value: T | undefined } = { value: undefined };
  void promise.then((value) => {
    state.value = value;
  });
  return state;
}

describe('DevPushPlatform permission', () => {
  it.each([
    ['grant', 'granted'],
    ['deny', 'denied'],
  ] as const)('waits for controls.%s()', async (control, answer) => {
    const dev = new DevPushPlatform();
    const first = track(dev.messaging.requestPermission());
    const second = track(dev.messaging.requestPermission());
    await nextTask();
    expect(dev.controls.permissionAsked).toBe(true);
    expect(first.value).toBeUndefined();

    dev.controls[control]();
    await nextTask();
    expect([first.value, second.value]).toEqual([answer, answer]);
    await expect(dev.messaging.requestPermission()).resolves.toBe(answer);
  });

  it('answers at once with the permission given at start', async () => {
    const dev = new DevPushPlatform({ permission: 'granted', token: 't1' });
    expect(dev.controls.permissionAsked).toBe(false);
    await expect(dev.messaging.requestPermission()).resolves.toBe('granted');
    expect(dev.controls.permissionAsked).toBe(true);
    await expect(dev.messaging.getToken()).resolves.toBe('t1');
  });

  it('hands out no token once permission is refused, as a browser does', async () => {
    const dev = new DevPushPlatform({ token: 't1' });
    await expect(dev.messaging.getToken()).resolves.toBe('t1');
    const asked = dev.messaging.requestPermission();
    dev.controls.deny();
    await expect(asked).resolves.toBe('denied');
    await expect(dev.messaging.getToken()).resolves.toBeNull();
  });
});

describe('DevPushPlatform messages', () => {
  it('hands refreshed tokens, messages and taps to the listeners', async () => {
    const dev = new DevPushPlatform();
    const seen: string[] = [];
    dev.messaging.onTokenRefresh((token) => seen.push(`token ${token}`));
    dev.messaging.onForegroundMessage((data) => seen.push(`message ${data.id}`));
    dev.messaging.onNotificationTap((data) => seen.push(`tap ${data.id}`));
    dev.messaging.setBackgroundMessageHandler(async (data) => {
      await nextTask();
      seen.push(`background ${data.id}`);
    });

    dev.controls.refreshToken('t2');
    dev.controls.foregroundMessage({ id: '1' });
    await dev.controls.backgroundMessage({ id: '2' });
    dev.controls.tap({ id: '3' });

    expect(seen).toEqual(['token t2', 'message 1', 'background 2', 'tap 3']);
    await expect(dev.messaging.getToken()).resolves.toBe('t2');
  });

  it('stops handing anything to a listener that unsubscribed, and only to that one', async () => {
    const dev = new DevPushPlatform();
    const seen: string[] = [];
    const record = (what: string) => (value: unknown) =>
      seen.push(`${what} ${JSON.stringify(value)}`);
    const stops = [
      dev.messaging.onTokenRefresh(record('token')),
      dev.messaging.onForegroundMessage(record('message')),
      dev.messaging.onNotificationTap(record('tap')),
    ];
    const kept = dev.messaging.onTokenRefresh(record('kept'));
    for (const stop of stops) stop();
    stops[0]?.();

    dev.controls.refreshToken('t2');
    dev.controls.foregroundMessage({ id: '1' });
    dev.controls.tap({ id: '2' });
    expect(seen).toEqual(['kept "t2"']);
    kept();
    dev.controls.refreshToken('t3');
    expect(seen).toEqual(['kept "t2"']);
  });

  it('keeps the badge count it was given', async () => {
    const dev = new DevPushPlatform();
    await dev.badge.set(3);
    expect(dev.controls.badge).toBe(3);
    await dev.badge.clear();
    expect(dev.controls.badge).toBe(0);
  });
});
