import { makeObservable, observable, runInAction } from 'mobx';
import { BuildSettings } from '../../config/build_settings';
import type { Unsubscribe } from '../../platform/listener';
import type { Badge, PushData, PushMessaging } from '../../platform/push_messaging';
import type { StorageService } from './storage_service';

const POLL_MS = 100;
// A login must not wait forever for a messaging platform that never starts.
const TOKEN_WAIT_MS = 10_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface FirebaseServiceDependencies {
  push: PushMessaging;
  badge: Badge;
  /** Clears the stack to the login screen, so that the next login sends a new token. */
  goToLogin: () => void;
  /** Opens the screen a tapped notification announces. */
  openNotification: (data: PushData) => void;
  tokenWaitMs?: number;
}

/** Runs wherever the platform delivers a background message: it only sets the badge. */
export async function onBackgroundMessageHandler(badge: Badge): Promise<void> {
  if (await badge.isSupported()) await badge.set(1);
}

/** Connects the app to push messaging and keeps the device's token. */
export class FirebaseService {
  isInitialized = false;
  private badgeSupported = false;
  private closed = false;
  private readonly unsubscribes: Unsubscribe[] = [];
  private readonly tokenWaitMs: number;

  constructor(
    private readonly storage: StorageService,
    private readonly deps: FirebaseServiceDependencies,
  ) {
    makeObservable<FirebaseService>(this, { isInitialized: observable });
    this.tokenWaitMs = deps.tokenWaitMs ?? TOKEN_WAIT_MS;
  }

  async onInit(): Promise<void> {
    try {
      await this.init();
    } catch {
      // Without a working messaging platform the app goes on without push.
    }
  }

  onClose(): void {
    this.closed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  async init(): Promise<void> {
    const { push, badge } = this.deps;
    await push.initialize(BuildSettings.firebase);
    runInAction(() => {
      this.isInitialized = true;
    });
    await push.startAnalytics();
    const permission = await push.requestPermission();
    // Closed while the user was still answering the permission request: nothing more to start.
    if (this.closed || (permission !== 'granted' && permission !== 'provisional')) return;

    const token = await this.getFirebaseToken();
    if (token !== null) this.setFirebaseTokenIfNew(token);
    this.badgeSupported = await badge.isSupported();
    if (this.closed) return;
    push.setBackgroundMessageHandler(() => onBackgroundMessageHandler(badge));
    this.unsubscribes.push(
      push.onTokenRefresh((refreshed) => this.setFirebaseTokenIfNew(refreshed)),
      push.onForegroundMessage(() => {
        if (this.badgeSupported) void badge.set(1);
      }),
      push.onNotificationTap((data) => {
        if (this.badgeSupported) void badge.clear();
        this.deps.openNotification(data);
      }),
    );
  }

  /** Resolves once the platform has started (true), or when the wait is over (false). */
  async waitUntilStarted(deadline = Date.now() + this.tokenWaitMs): Promise<boolean> {
    while (!this.isInitialized) {
      if (Date.now() >= deadline) return false;
      await delay(POLL_MS);
    }
    return true;
  }

  /** The device's token, once the platform has started; none when it has none or never starts. */
  async getFirebaseToken(): Promise<string | null> {
    const deadline = Date.now() + this.tokenWaitMs;
    if (!(await this.waitUntilStarted(deadline))) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), Math.max(0, deadline - Date.now()));
    });
    try {
      return await Promise.race([this.deps.push.getToken(), timeout]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A token other than the stored one is stored, and the next login must send it. */
  setFirebaseTokenIfNew(token: string): void {
    const stored = this.storage.getFirebaseToken();
    if (stored !== null && stored === token) return;
    this.storage.saveFirebaseToken(token);
    this.deps.goToLogin();
  }
}
