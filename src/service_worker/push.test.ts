/*
 * Runs installPush against a fake worker global and a mocked messaging SDK, and checks what
 * background messages and notification clicks cause. Both fakes meet in the hoisted sdk object:
 * the mocked getMessaging adds the SDK's click listener to the worker created last, and
 * onBackgroundMessage leaves its handler there for the tests to call. Effects on the worker are
 * written as text lines to one log, which the tests compare. A test creates the worker first, then
 * installs push on it, then sends a message or a click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationTapMessage } from '../platform/push_messaging';
import type { PushWorkerScope } from './push';

type Listener = (event: FakeClick) => void;

// The messaging SDK for workers: it listens to notification clicks on the worker's global too,
// and calls the background handler for each message that arrives with no window in front.
const sdk = vi.hoisted(() => ({
  scope: null as { listen(listener: Listener): void } | null,
  background: null as ((payload: object) => Promise<void>) | null,
  sdkClicks: 0,
  initializeApp: vi.fn((options: object) => options),
}));

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/messaging/sw', () => ({
  getMessaging: () => {
    // Joins the same listener list as the code under test, so registration order decides which of
    // the two sees a click first.
    sdk.scope?.listen(() => {
      sdk.sdkClicks += 1;
    });
    return {};
  },
  // Keeps the handler instead of waiting for a real push; the returned function stands for the
  // SDK's unsubscribe.
  onBackgroundMessage: (_messaging: object, handler: (payload: object) => Promise<void>) => {
    sdk.background = handler;
    return () => {};
  },
}));

class FakeClick {
  closed = false;
  stopped = false;
  task: Promise<unknown> = Promise.resolve();
  readonly notification: { data: unknown; close(): void };
  constructor(data: unknown) {
    this.notification = {
      data,
      close: () => {
        this.closed = true;
      },
    };
  }
  /**
   * Keeps the promise so that click can wait for the work the listener started.
   */
  waitUntil(task: Promise<unknown>): void {
    this.task = task;
  }
  stopImmediatePropagation(): void {
    this.stopped = true;
  }
}

// The app under a path, beside another app of the same origin.
const SCOPE = 'https://federacion.example/app/';
const OTHER = 'https://federacion.example/otra/';

/**
 * The order of windowUrls is the order matchAll gives, which push.ts reads as most recently
 * focused first. With badge false the navigator has no setAppBadge at all, so the feature check in
 * push.ts fails.
 */
function fakeWorker(windowUrls: string[] = [], badge = true) {
  const listeners: Listener[] = [];
  const log: string[] = [];
  const windows = windowUrls.map((url) => ({
    url,
    postMessage: (message: unknown) => void log.push(`post ${url} ${JSON.stringify(message)}`),
    focus: async () => void log.push(`focus ${url}`),
  }));
  const scope = {
    addEventListener: (_type: 'notificationclick', listener: Listener) => {
      listeners.push(listener);
    },
    registration: {
      scope: SCOPE,
      // Options are logged as JSON text, so key order counts: body has to come before data to
      // match the expected lines.
      showNotification: async (title: string, options?: NotificationOptions) =>
        void log.push(`show ${title} ${JSON.stringify(options)}`),
    },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => void log.push(`open ${url}`),
    },
    navigator: badge
      ? { setAppBadge: async (count: number) => void log.push(`badge ${count}`) }
      : {},
  } satisfies PushWorkerScope;
  // Must be set before installPush runs, because getMessaging registers through it during
  // installation.
  sdk.scope = { listen: (listener) => listeners.push(listener) };
  /** Dispatches a click as the worker's global does: listeners in order, until one stops it. */
  async function click(data: unknown): Promise<FakeClick> {
    const event = new FakeClick(data);
    for (const listener of listeners) {
      listener(event);
      if (event.stopped) break;
    }
    // Without this wait the log would be read before the window lookup and focus had finished; a
    // rejected task also fails the test here.
    await event.task;
    return event;
  }
  return { scope, log, click, listeners };
}

const MESSAGING_ENV = {
  VITE_FIREBASE_API_KEY: 'clave',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_PROJECT_ID: 'zarn',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
  VITE_DEV_PUSH: '',
};

async function installed(worker: ReturnType<typeof fakeWorker>, env = MESSAGING_ENV) {
  // push.ts takes its settings as imported constants, so the variables are stubbed and the module
  // cache emptied before the import. A static import would keep the values of the first load for
  // every case.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  const { installPush } = await import('./push');
  installPush(worker.scope);
  return worker;
}

// The sdk object outlives the module reset, so what one test left there is cleared; otherwise the
// checks that nothing was installed could see an earlier handler or call.
beforeEach(() => {
  sdk.background = null;
  sdk.sdkClicks = 0;
  sdk.initializeApp.mockClear();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('installPush', () => {
  it.each([
    ['no VAPID key', { ...MESSAGING_ENV, VITE_FIREBASE_VAPID_KEY: '' }],
    ['the simulator on', { ...MESSAGING_ENV, VITE_DEV_PUSH: '1' }],
  ])('installs nothing with %s', async (_, env) => {
    const worker = await installed(fakeWorker(), env);
    expect(worker.listeners).toHaveLength(0);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(sdk.background).toBeNull();
  });

  it('starts the messaging app with the project options', async () => {
    await installed(fakeWorker());
    // The VAPID key is stubbed too, but is not among the options passed on.
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith({
      apiKey: 'clave',
      appId: '1:2:web:3',
      projectId: 'zarn',
      messagingSenderId: '2',
    });
  });
});

describe('background messages', () => {
  it.each([
    {
      name: 'data only: shown here with its data',
      payload: { data: { type: 'news', id: '7', title: 'Nueva noticia', body: 'Reunión' } },
      shown: [
        'show Nueva noticia {"body":"Reunión","data":{"type":"news","id":"7","title":"Nueva noticia","body":"Reunión"}}',
      ],
    },
    {
      name: 'data only with no title: shown under the app name',
      payload: { data: { type: 'events', id: '57' } },
      shown: ['show ZARN {"data":{"type":"events","id":"57"}}'],
    },
    {
      name: 'with a notification part: the SDK has shown it',
      payload: { notification: { title: 'Aviso' }, data: { type: 'news', id: '7' } },
      shown: [],
    },
  ])('$name, and badged', async ({ payload, shown }) => {
    const worker = await installed(fakeWorker());
    await sdk.background?.(payload);
    // Both sides are sorted because the badge and the notification are started together and their
    // order is no part of the contract.
    expect(worker.log.sort()).toEqual(['badge 1', ...shown].sort());
  });

  it('shows the message where the browser has no badge', async () => {
    const worker = await installed(fakeWorker([], false));
    await sdk.background?.({ data: { id: '1' } });
    expect(worker.log).toEqual(['show ZARN {"data":{"id":"1"}}']);
  });

  it('shows the message when the badge fails', async () => {
    const worker = fakeWorker();
    // The replacement logs nothing, so no badge line is expected. Were the rejection not caught in
    // push.ts, Promise.all would reject and the awaited handler would throw.
    worker.scope.navigator.setAppBadge = () => Promise.reject(new Error('sin permiso'));
    await installed(worker);
    await sdk.background?.({ data: { id: '1' } });
    expect(worker.log).toEqual(['show ZARN {"data":{"id":"1"}}']);
  });
});

describe('notification clicks', () => {
  const data = { type: 'documents', profileId: '12', isDelegacion: 'true' };

  it.each([
    ['one shown here', data],
    ['one the SDK showed', { FCM_MSG: { data, notification: { title: 'Aviso' } } }],
  ])('hands the data of %s to the app window that was in front last', async (_, shown) => {
    // Two windows lie under the scope; home comes before login in the list, so it alone gets the
    // message and the focus.
    const worker = await installed(fakeWorker([`${SCOPE}home`, OTHER, `${SCOPE}login`]));
    const event = await worker.click(shown);
    expect(worker.log).toEqual([
      `post ${SCOPE}home ${JSON.stringify(notificationTapMessage(data))}`,
      `focus ${SCOPE}home`,
    ]);
    expect(event.closed).toBe(true);
    // The SDK's own listener would open the message's link instead.
    expect(sdk.sdkClicks).toBe(0);
  });

  it('opens the app at its usual start, without the data, when no window of it is open', async () => {
    // The other app shares the origin but not the /app/ path, so its window does not count as the
    // app's.
    const worker = await installed(fakeWorker([OTHER]));
    await worker.click(data);
    expect(worker.log).toEqual([`open ${SCOPE}`]);
  });

  it('posts the data even when the browser does not let the worker focus the window', async () => {
    const worker = fakeWorker([`${SCOPE}home`]);
    // matchAll returns the same window objects each time, so the focus replaced here is the one
    // push.ts will call.
    const [window] = await worker.scope.clients.matchAll();
    if (window) window.focus = () => Promise.reject(new Error('InvalidAccessError'));
    await installed(worker);
    await worker.click({ type: 'news', id: '7' });
    expect(worker.log).toEqual([
      `post ${SCOPE}home ${JSON.stringify(notificationTapMessage({ type: 'news', id: '7' }))}`,
    ]);
  });
});
