import * as z from 'zod/mini';
import type { KeyValueStore } from '../../platform/key_value_store';
import { lazySchema } from '../models/json_record';
import type { User } from '../models/user';
import type { SessionMark, SessionTokenSource } from '../providers/provider';

export type { SessionMark } from '../providers/provider';

const TOKEN = 'token';
const USERNAME = 'username';
const EMAIL = 'email';
const NOTIFY = 'notify';
const PROFILE = 'profile';
const PROFILE_IS_ASOCIACION = 'profileIsAsociacion';
const FIREBASE_TOKEN = 'firebaseToken';
// Holds session tokens: on Android it lives in secure storage like "token".
const PENDING_TOKEN_REMOVALS = 'pendingTokenRemovals';

/** A push token still to be withdrawn from the server, with the session it belonged to. */
export interface PendingTokenRemoval {
  sessionToken: string;
  firebaseToken: string;
}

const pendingSchema = lazySchema(() =>
  z.array(z.object({ sessionToken: z.string(), firebaseToken: z.string() })),
);

function samePending(a: PendingTokenRemoval, b: PendingTokenRemoval): boolean {
  return a.sessionToken === b.sessionToken && a.firebaseToken === b.firebaseToken;
}

/** The app's state across runs, as texts in the device's key-value store. */
export class StorageService implements SessionTokenSource {
  // Advanced whenever the stored session ends or another one is stored.
  private sessionEpoch = 0;
  private readonly sessionListeners = new Set<() => void>();

  constructor(private readonly store: KeyValueStore) {}

  /** Called whenever the stored session ends or another one is stored; gives the unsubscribe. */
  onSessionChange(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  private sessionChanged(): void {
    this.sessionEpoch++;
    for (const listener of this.sessionListeners) listener();
  }

  /** Taken when a request starts: its answer is for this session only. */
  currentSession(): SessionMark {
    const epoch = this.sessionEpoch;
    return { isCurrent: () => epoch === this.sessionEpoch };
  }

  getToken(): string {
    return this._readValue(TOKEN) ?? '';
  }

  getUsername(): string | null {
    return this._readValue(USERNAME);
  }

  getEmail(): string | null {
    return this._readValue(EMAIL);
  }

  getNotifyOption(): boolean {
    const value = this._readValue(NOTIFY);
    return value !== null && value !== 'false';
  }

  getCurrentProfile(): number {
    const value = this._readValue(PROFILE);
    return value === null ? 0 : Number.parseInt(value, 10);
  }

  getCurrentProfileIsAsociacion(): boolean {
    const value = this._readValue(PROFILE_IS_ASOCIACION);
    return value === null || value === '' || value === 'true';
  }

  saveCurrentProfile(id: number): void {
    void this._saveValue(PROFILE, String(id));
  }

  saveCurrentProfileIsAsociacion(value: boolean): void {
    void this._saveValue(PROFILE_IS_ASOCIACION, value ? 'true' : 'false');
  }

  saveFirebaseToken(token: string): void {
    void this._saveValue(FIREBASE_TOKEN, token);
  }

  getFirebaseToken(): string | null {
    return this._readValue(FIREBASE_TOKEN);
  }

  saveUserValues(user: User): void {
    this.sessionChanged();
    void this._saveValue(USERNAME, user.displayname ?? '');
    void this._saveValue(EMAIL, user.email ?? '');
    void this._saveValue(TOKEN, user.token ?? '');
  }

  /** Removes the signed-in user's values; the push token too unless `keepFirebaseToken`. */
  deleteUserValues({ keepFirebaseToken = false }: { keepFirebaseToken?: boolean } = {}): void {
    this.sessionChanged();
    for (const key of [USERNAME, EMAIL, TOKEN, NOTIFY, PROFILE, PROFILE_IS_ASOCIACION]) {
      void this._deleteValue(key);
    }
    if (!keepFirebaseToken) void this._deleteValue(FIREBASE_TOKEN);
  }

  /** The removals still owed to the server; an unreadable value counts as none. */
  getPendingTokenRemovals(): PendingTokenRemoval[] {
    const text = this._readValue(PENDING_TOKEN_REMOVALS);
    if (text === null) return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return [];
    }
    const parsed = pendingSchema().safeParse(json);
    return parsed.success ? parsed.data : [];
  }

  addPendingTokenRemoval(removal: PendingTokenRemoval): void {
    this._savePending([...this.getPendingTokenRemovals(), removal]);
  }

  /** Forgets one removal (the first equal one). */
  dropPendingTokenRemoval(removal: PendingTokenRemoval): void {
    const pending = this.getPendingTokenRemovals();
    const index = pending.findIndex((item) => samePending(item, removal));
    if (index < 0) return;
    pending.splice(index, 1);
    this._savePending(pending);
  }

  /** Forgets every removal of `firebaseToken`. */
  dropPendingTokenRemovalsOf(firebaseToken: string): void {
    const pending = this.getPendingTokenRemovals();
    const kept = pending.filter((item) => item.firebaseToken !== firebaseToken);
    if (kept.length !== pending.length) this._savePending(kept);
  }

  private _savePending(pending: PendingTokenRemoval[]): void {
    if (pending.length === 0) void this._deleteValue(PENDING_TOKEN_REMOVALS);
    else void this._saveValue(PENDING_TOKEN_REMOVALS, JSON.stringify(pending));
  }

  private _readValue(key: string): string | null {
    return this.store.get(key);
  }

  private async _saveValue(key: string, value: string): Promise<void> {
    await this.store.set(key, value);
  }

  private async _deleteValue(key: string): Promise<void> {
    await this.store.remove(key);
  }
}
