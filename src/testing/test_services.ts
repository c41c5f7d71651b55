import { registry } from '../core/framework/registry';
import { AsociacionProvider } from '../data/providers/asociacion_provider';
import { AuthProvider } from '../data/providers/auth_provider';
import { EventsProvider } from '../data/providers/events_provider';
import type { RawResponse } from '../data/providers/http_client';
import { NewsProvider } from '../data/providers/news_provider';
import { AsociacionService } from '../data/services/asociacion_service';
import { AuthService } from '../data/services/auth_service';
import { ConnectionService } from '../data/services/connection_service';
import { FirebaseService } from '../data/services/firebase_service';
import { OfflineLists } from '../data/services/offline_lists';
import { ProfileService } from '../data/services/profile_service';
import { StorageService } from '../data/services/storage_service';
import type { Connectivity } from '../platform/connectivity';
import { MemoryFiles } from '../platform/files.memory';
import { CachedKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store.memory';
import { MemoryListStore } from '../platform/list_store.memory';
import { DevPushPlatform } from '../platform/push_messaging.dev';

const TEST_BASE_URL = 'http://test.invalid/API/ZARN.API';

export function jsonResponse(statusCode: number, body: unknown, statusText = ''): RawResponse {
  return { statusCode, statusText, headers: new Headers(), body };
}

/** An auth provider that answers from a table and records what it was asked. */
export class FakeAuthProvider extends AuthProvider {
  readonly calls: { operation: string; args: unknown[] }[] = [];
  answers: Record<string, () => Promise<RawResponse>> = {};

  private answer(operation: string, args: unknown[]): Promise<RawResponse> {
    this.calls.push({ operation, args });
    const answer = this.answers[operation];
    return answer ? answer() : Promise.resolve(jsonResponse(200, true));
  }

  override login(...args: Parameters<AuthProvider['login']>) {
    return this.answer('login', args);
  }
  override forgotPassword(email: string) {
    return this.answer('forgotPassword', [email]);
  }
  override removeFirebaseTokenForUser(firebaseToken: string | null, sessionToken: string) {
    return this.answer('removeFirebaseTokenForUser', [firebaseToken, sessionToken]);
  }
}

export class FakeAsociacionProvider extends AsociacionProvider {
  calls = 0;
  answer: () => Promise<RawResponse> = () => Promise.resolve(jsonResponse(200, []));
  override getUserProfiles() {
    this.calls++;
    return this.answer();
  }
}

/** A device whose connection the test turns off and on. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  listen(onChange: (connected: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of this.listeners) listener(connected);
  }
}

export interface TestServices {
  storage: StorageService;
  push: DevPushPlatform;
  authProvider: FakeAuthProvider;
  auth: AuthService;
  /** The device's files, which the session's end clears. */
  files: MemoryFiles;
  asociacionProvider: FakeAsociacionProvider;
  profiles: ProfileService;
  /** Where the offline lists are kept, and their service. */
  listStore: MemoryListStore;
  lists: OfflineLists;
  connectivity: FakeConnectivity;
  connection: ConnectionService;
}

/** Registers the long-lived services over in-memory fakes, as the app's start-up does. */
export async function registerTestServices(
  stored: Record<string, string> = {},
): Promise<TestServices> {
  registry.clear();
  const backend = new MemoryKeyValueBackend(stored);
  const store = await CachedKeyValueStore.open([backend], () => backend);
  const storage = registry.put(StorageService, new StorageService(store));
  const push = new DevPushPlatform({
    permission: 'granted',
    token: stored.firebaseToken ?? 'push-1',
  });
  const firebase = registry.put(
    FirebaseService,
    new FirebaseService(storage, {
      push: push.messaging,
      badge: push.badge,
      goToLogin: () => {},
      openNotification: () => {},
      tokenWaitMs: 200,
    }),
  );
  const authProvider = new FakeAuthProvider(storage, TEST_BASE_URL);
  const files = new MemoryFiles();
  const connectivity = new FakeConnectivity();
  const connection = registry.put(ConnectionService, new ConnectionService(connectivity));
  const listStore = new MemoryListStore();
  const lists = registry.put(OfflineLists, new OfflineLists(listStore, storage));
  const auth = registry.put(
    AuthService,
    new AuthService(authProvider, storage, firebase, files, lists),
  );
  const asociacionProvider = new FakeAsociacionProvider(storage, TEST_BASE_URL);
  registry.put(
    AsociacionService,
    new AsociacionService(
      asociacionProvider,
      new NewsProvider(storage, TEST_BASE_URL),
      new EventsProvider(storage, TEST_BASE_URL),
    ),
  );
  const profiles = registry.put(
    ProfileService,
    new ProfileService(registry.find(AsociacionService), storage),
  );
  return {
    storage,
    push,
    authProvider,
    auth,
    files,
    asociacionProvider,
    profiles,
    listStore,
    lists,
    connectivity,
    connection,
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles when it chooses, to play out a race in a given order. */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
