import { describe, expect, it, vi } from 'vitest';
import { CachedKeyValueStore } from '../../platform/key_value_store';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
import type { PushMessaging } from '../../platform/push_messaging';
import { type DevPushInit, DevPushPlatform } from '../../platform/push_messaging.dev';
import { FirebaseService } from './firebase_service';
import { StorageService } from './storage_service';

const TOKEN_WAIT_MS = 150;

async function setup(
  init: DevPushInit,
  stored: Record<string, string> = {},
  messaging?: (dev: DevPushPlatform) => PushMessaging,
) {
  const dev = new DevPushPlatform(init);
  const backend = new MemoryKeyValueBackend(stored);
  const storage = new StorageService(await CachedKeyValueStore.open([backend], () => backend));
  const goToLogin = vi.fn<() => void>();
  const openNotification = vi.fn<(data: Record<string, string>) => void>();
  const service = new FirebaseService(storage, {
    push: messaging ? messaging(dev) : dev.messaging,
    badge: dev.badge,
    goToLogin,
    openNotification,
    tokenWaitMs: TOKEN_WAIT_MS,
  });
  return { dev, storage, service, goToLogin, openNotification };
}

async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = Date.now();
  const value = await run();
  return { value, ms: Date.now() - started };
}

describe('FirebaseService start', () => {
  it('stores nothing and listens to nothing when permission is refused', async () => {
    const { dev, storage, service, goToLogin } = await setup({
      permission: 'denied',
      token: 'push-1',
    });
    await service.init();
    dev.controls.refreshToken('push-2');
    dev.controls.foregroundMessage({ id: '1' });
    expect(storage.getFirebaseToken()).toBeNull();
    expect(goToLogin).not.toHaveBeenCalled();
    expect(dev.controls.badge).toBe(0);
  });

  it('waits for the user to answer the permission request', async () => {
    const { dev, storage, service } = await setup({ token: 'push-1' });
    const started = service.init();
    await vi.waitFor(() => expect(dev.controls.permissionAsked).toBe(true));
    expect(storage.getFirebaseToken()).toBeNull();
    dev.controls.grant();
    await started;
    expect(storage.getFirebaseToken()).toBe('push-1');
  });

  it.each([
    ['nothing', undefined, 'push-1', 'push-1', 1],
    ['another token', 'push-0', 'push-1', 'push-1', 1],
    ['the same token', 'push-1', 'push-1', 'push-1', 0],
    ['a token, and the device has none', 'push-0', undefined, 'push-0', 0],
  ])(
    'with %s stored, %s from the device: stores %s and goes to login %d times',
    async (_, stored, device, result, logins) => {
      const { storage, service, goToLogin } = await setup(
        { permission: 'granted', ...(device ? { token: device } : {}) },
        stored ? { firebaseToken: stored } : {},
      );
      await service.init();
      expect(storage.getFirebaseToken()).toBe(result);
      expect(goToLogin).toHaveBeenCalledTimes(logins);
    },
  );

  it('stores a refreshed token only when it differs from the stored one', async () => {
    const { dev, storage, service, goToLogin } = await setup(
      { permission: 'granted', token: 'push-1' },
      { firebaseToken: 'push-1' },
    );
    await service.init();
    dev.controls.refreshToken('push-1');
    expect(goToLogin).not.toHaveBeenCalled();
    dev.controls.refreshToken('push-2');
    expect(storage.getFirebaseToken()).toBe('push-2');
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it('does not reject when the platform fails to start', async () => {
    const { service } = await setup({ permission: 'granted' }, {}, (dev) => ({
      ...dev.messaging,
      initialize: () => Promise.reject(new Error('sin google-services')),
    }));
    await expect(service.onInit()).resolves.toBeUndefined();
  });
});

describe('FirebaseService messages', () => {
  it('marks the badge for foreground and background messages, and clears it on a tap', async () => {
    const { dev, service, openNotification } = await setup({
      permission: 'granted',
      token: 'push-1',
    });
    await service.init();

    dev.controls.foregroundMessage({ id: '1' });
    await vi.waitFor(() => expect(dev.controls.badge).toBe(1));
    await dev.badge.clear();
    await dev.controls.backgroundMessage({ id: '2' });
    await dev.controls.backgroundMessage({ id: '3' });
    expect(dev.controls.badge).toBe(1);

    dev.controls.tap({ type: 'noticia', id: '7' });
    await vi.waitFor(() => expect(dev.controls.badge).toBe(0));
    expect(openNotification).toHaveBeenCalledExactlyOnceWith({ type: 'noticia', id: '7' });
  });
});

describe('FirebaseService.onClose', () => {
  function pushEverything(dev: DevPushPlatform): void {
    dev.controls.refreshToken('push-2');
    dev.controls.foregroundMessage({ id: '1' });
    dev.controls.tap({ type: 'noticia', id: '7' });
  }

  it('removes its listeners', async () => {
    const { dev, storage, service, goToLogin, openNotification } = await setup(
      { permission: 'granted', token: 'push-1' },
      { firebaseToken: 'push-1' },
    );
    await service.init();
    service.onClose();
    pushEverything(dev);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(storage.getFirebaseToken()).toBe('push-1');
    expect(goToLogin).not.toHaveBeenCalled();
    expect(openNotification).not.toHaveBeenCalled();
    expect(dev.controls.badge).toBe(0);
  });

  it('starts no listener when closed while the permission request was open', async () => {
    const { dev, service, goToLogin, openNotification } = await setup(
      { token: 'push-1' },
      { firebaseToken: 'push-1' },
    );
    const started = service.init();
    await vi.waitFor(() => expect(dev.controls.permissionAsked).toBe(true));
    service.onClose();
    dev.controls.grant();
    await started;
    pushEverything(dev);
    expect(goToLogin).not.toHaveBeenCalled();
    expect(openNotification).not.toHaveBeenCalled();
  });
});

describe('FirebaseService.getFirebaseToken', () => {
  it('waits for the platform to start, then gives its token', async () => {
    let start: () => void = () => {};
    const { service } = await setup({ permission: 'granted', token: 'push-1' }, {}, (dev) => ({
      ...dev.messaging,
      initialize: () =>
        new Promise<void>((resolve) => {
          start = resolve;
        }),
    }));
    void service.init();
    const token = service.getFirebaseToken();
    setTimeout(() => start(), 50);
    await expect(token).resolves.toBe('push-1');
  });

  it.each([
    ['never starts', (dev) => ({ ...dev.messaging, initialize: () => hang<void>() })],
    ['never gives a token', (dev) => ({ ...dev.messaging, getToken: () => hang<string | null>() })],
  ] satisfies [string, (dev: DevPushPlatform) => PushMessaging][])(
    'gives null after the wait when the platform %s',
    async (_, messaging) => {
      const { service } = await setup({ permission: 'granted', token: 'push-1' }, {}, messaging);
      void service.init();
      const { value, ms } = await timed(() => service.getFirebaseToken());
      expect(value).toBeNull();
      expect(ms).toBeGreaterThanOrEqual(TOKEN_WAIT_MS - 5);
      expect(ms).toBeLessThan(TOKEN_WAIT_MS + 400);
    },
  );
});

function hang<T>(): Promise<T> {
  return new Promise(() => {});
}
