import type { Unsubscribe } from './listener';
import type { Badge, PushData, PushMessaging, PushPermission } from './push_messaging';

/** What a development session or a browser test can do as the messaging platform. */
export interface DevPushControls {
  grant(): void;
  deny(): void;
  setToken(token: string | null): void;
  refreshToken(token: string): void;
  foregroundMessage(data: PushData): void;
  backgroundMessage(data: PushData): Promise<void>;
  tap(data: PushData): void;
  readonly badge: number;
  readonly permissionAsked: boolean;
}

/** Set before the app starts (an init script) to answer without waiting. */
export interface DevPushInit {
  permission?: 'granted' | 'denied';
  token?: string;
}

declare global {
  interface Window {
    devPush?: DevPushControls;
    devPushInit?: DevPushInit;
  }
}

type Listener<T> = (value: T) => void;

function subscribe<T>(listeners: Listener<T>[], listener: Listener<T>): Unsubscribe {
  // A wrapper of its own, so that the same function subscribed twice is removed once.
  const entry: Listener<T> = (value) => listener(value);
  listeners.push(entry);
  return () => {
    const index = listeners.indexOf(entry);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** A push platform in memory, driven through `controls`; the web build exposes it as window.devPush. */
export class DevPushPlatform {
  private token: string | null;
  private permission: PushPermission | null;
  private asked = false;
  // Every pending request gets the answer, not only the last one made.
  private readonly permissionWaiters: Listener<PushPermission>[] = [];
  private badgeCount = 0;
  private readonly refreshListeners: Listener<string>[] = [];
  private readonly foregroundListeners: Listener<PushData>[] = [];
  private readonly tapListeners: Listener<PushData>[] = [];
  private backgroundHandler: ((data: PushData) => Promise<void>) | null = null;

  constructor(init: DevPushInit = {}) {
    this.token = init.token ?? null;
    this.permission = init.permission ?? null;
  }

  readonly messaging: PushMessaging = {
    initialize: async () => {},
    startAnalytics: async () => {},
    requestPermission: () => {
      this.asked = true;
      if (this.permission) return Promise.resolve(this.permission);
      return new Promise((resolve) => {
        this.permissionWaiters.push(resolve);
      });
    },
    // As in a browser, where the messaging platform hands out no token once permission is refused.
    getToken: async () => (this.permission === 'denied' ? null : this.token),
    onTokenRefresh: (listener) => subscribe(this.refreshListeners, listener),
    onForegroundMessage: (listener) => subscribe(this.foregroundListeners, listener),
    setBackgroundMessageHandler: (handler) => {
      this.backgroundHandler = handler;
    },
    onNotificationTap: (listener) => subscribe(this.tapListeners, listener),
  };

  readonly badge: Badge = {
    isSupported: async () => true,
    set: async (count) => {
      this.badgeCount = count;
    },
    clear: async () => {
      this.badgeCount = 0;
    },
  };

  readonly controls: DevPushControls = (() => {
    const platform = this;
    const answer = (permission: PushPermission) => {
      platform.permission = permission;
      for (const resolve of platform.permissionWaiters.splice(0)) resolve(permission);
    };
    return {
      grant: () => answer('granted'),
      deny: () => answer('denied'),
      setToken: (token) => {
        platform.token = token;
      },
      refreshToken: (token) => {
        platform.token = token;
        for (const listener of [...platform.refreshListeners]) listener(token);
      },
      foregroundMessage: (data) => {
        for (const listener of [...platform.foregroundListeners]) listener(data);
      },
      backgroundMessage: async (data) => {
        await platform.backgroundHandler?.(data);
      },
      tap: (data) => {
        for (const listener of [...platform.tapListeners]) listener(data);
      },
      get badge() {
        return platform.badgeCount;
      },
      get permissionAsked() {
        return platform.asked;
      },
    };
  })();
}
