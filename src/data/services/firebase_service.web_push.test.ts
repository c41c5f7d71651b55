// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferredPush } from '../../platform/deferred';
import { CachedKeyValueStore } from '../../platform/key_value_store';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
import { notificationTapMessage } from '../../platform/push_messaging';
import { createWebPush } from '../../platform/push_messaging.web';
import { fakeNotifications, fakeSdk } from '../../testing/fake_messaging_sdk';
import { FakeAuthProvider, jsonResponse } from '../../testing/test_services';
import { User } from '../models/user';
import { AuthService } from './auth_service';
import { FirebaseService } from './firebase_service';
import { StorageService } from './storage_service';

// Vitest moves vi.mock calls above the imports, so these factories load the fake SDK through a
// dynamic import instead of a name imported at the top.
vi.mock('firebase/app', async () => (await import('../../testing/fake_messaging_sdk')).appModule);
vi.mock(
  'firebase/messaging',
  async () => (await import('../../testing/fake_messaging_sdk')).messagingModule,
);
vi.mock('@capacitor-firebase/messaging', async () =>
  (await import('../../testing/fake_messaging_sdk')).webPluginModule(),
);

// The browser build's whole push road, from the service down to the faked SDK.
async function setup(permission: NotificationPermission, stored: Record<string, string> = {}) {
  const notifications = fakeNotifications(permission);
  const worker = new EventTarget();
  // A bare EventTarget takes the place of the worker container, so a test delivers a worker's
  // message by dispatching on it. The property is configurable because setup runs once per test,
  // and redefining a fixed property would throw.
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  const badge = { count: 0 };
  Object.defineProperty(navigator, 'setAppBadge', {
    value: async (count: number) => {
      badge.count = count;
    },
    configurable: true,
  });
  Object.defineProperty(navigator, 'clearAppBadge', {
    value: async () => {
      badge.count = 0;
    },
    configurable: true,
  });
  const registration = { scope: 'https://app.example/' };
  const web = deferredPush(
    async () => createWebPush(registration as unknown as ServiceWorkerRegistration),
    () => Notification.permission === 'granted',
  );
  const backend = new MemoryKeyValueBackend(stored);
  const storage = new StorageService(await CachedKeyValueStore.open([backend], () => backend));
  const goToLogin = vi.fn<() => void>();
  const openNotification = vi.fn<(data: Record<string, string>) => void>();
  // The 200 ms bound only the wait for the started platform and its token. init asks for
  // permission before that, so the time taken to answer the prompt does not count.
  const service = new FirebaseService(storage, {
    push: web.messaging,
    badge: web.badge,
    goToLogin,
    openNotification,
    tokenWaitMs: 200,
  });
  const provider = new FakeAuthProvider(storage, 'http://test.invalid/API/ZARN.API');
  provider.answers.login = async () =>
    jsonResponse(200, { Email: 'ana@ampa.es', Displayname: 'Ana', Token: 'sesion' });
  const auth = new AuthService(provider, storage, service, { clearDocuments: async () => {} });
  return {
    notifications,
    worker,
    badge,
    storage,
    service,
    goToLogin,
    openNotification,
    provider,
    auth,
  };
}

/**
 * Takes the first recorded login. Without one it returns a text, so a test that expects null
 * cannot pass merely because nothing was sent.
 */
function sentPushToken(provider: FakeAuthProvider): unknown {
  const [user] = provider.calls.find((call) => call.operation === 'login')?.args ?? [];
  return user instanceof User ? user.toJson().FirebaseToken : 'no login sent';
}

function setVisible(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Kept outside the tests so that afterEach can close it even when an assertion failed.
 */
let service: FirebaseService | null = null;

beforeEach(() => {
  fakeSdk.reset();
});

afterEach(() => {
  service?.onClose();
  vi.unstubAllGlobals();
});

describe('FirebaseService over web push', () => {
  it('asks at the first gesture, stores the token, sends it at login and follows its renewal', async () => {
    const setUp = await setup('default');
    service = setUp.service;
    // Not awaited here: init stays at the permission request until a gesture brings the prompt, so
    // awaiting it before the clicks below would hang the test.
    const started = setUp.service.init();
    // The user taps until the prompt shows: it comes once the SDK's code is here.
    await vi.waitFor(() => {
      setUp.notifications.gesture(new MouseEvent('click', { bubbles: true }));
      expect(setUp.notifications.requestPermission).toHaveBeenCalled();
    });
    await started;
    // Storage started empty, so "push-1" counts as new: setFirebaseTokenIfNew saves it and calls
    // goToLogin once.
    expect(setUp.storage.getFirebaseToken()).toBe('push-1');
    expect(setUp.goToLogin).toHaveBeenCalledTimes(1);
    expect(fakeSdk.initializeApp).toHaveBeenCalledTimes(1);

    await setUp.auth.login('ana@ampa.es', 'secreta');
    expect(sentPushToken(setUp.provider)).toBe('push-1');

    // From here the SDK answers "push-2". Becoming visible makes the web push read the token
    // again, and since it differs from the stored "push-1", goToLogin runs a second time.
    fakeSdk.getToken.mockResolvedValue('push-2');
    setVisible();
    await vi.waitFor(() => expect(setUp.storage.getFirebaseToken()).toBe('push-2'));
    expect(setUp.goToLogin).toHaveBeenCalledTimes(2);
  });

  it('sends no token and listens to nothing when the user refuses', async () => {
    const setUp = await setup('denied');
    service = setUp.service;
    // With permission denied, init returns before it reads a token or subscribes to anything,
    // which is why the tap dispatched below reaches no handler.
    await setUp.service.init();
    await setUp.auth.login('ana@ampa.es', 'secreta');
    expect(sentPushToken(setUp.provider)).toBeNull();
    expect(fakeSdk.getToken).not.toHaveBeenCalled();
    setUp.worker.dispatchEvent(
      new MessageEvent('message', { data: notificationTapMessage({ type: 'news', id: '7' }) }),
    );
    expect(setUp.openNotification).not.toHaveBeenCalled();
  });

  it('badges a message in front, and clears the badge and opens what a tap announces', async () => {
    // The stored token equals the one the SDK gives, so setFirebaseTokenIfNew returns early and
    // the user is not sent to the login.
    const setUp = await setup('granted', { firebaseToken: 'push-1' });
    service = setUp.service;
    await setUp.service.init();
    expect(setUp.goToLogin).not.toHaveBeenCalled();

    // A message delivered before the SDK holds a foreground listener would reach nobody.
    await vi.waitFor(() => expect(fakeSdk.foreground.size).toBeGreaterThan(0));
    fakeSdk.foregroundMessage({ data: { type: 'news', id: '7' } });
    await vi.waitFor(() => expect(setUp.badge.count).toBe(1));

    setUp.worker.dispatchEvent(
      new MessageEvent('message', { data: notificationTapMessage({ type: 'events', id: '57' }) }),
    );
    // The count was 1 just before, so 0 proves that the tap cleared it. The service does not await
    // its badge calls, hence the polling.
    await vi.waitFor(() => expect(setUp.badge.count).toBe(0));
    expect(setUp.openNotification).toHaveBeenCalledExactlyOnceWith({ type: 'events', id: '57' });
  });
});
