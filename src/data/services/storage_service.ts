import type { KeyValueStore } from '../../platform/key_value_store';
import type { User } from '../models/user';

const TOKEN = 'token';
const USERNAME = 'username';
const EMAIL = 'email';
const NOTIFY = 'notify';
const PROFILE = 'profile';
const PROFILE_IS_ASOCIACION = 'profileIsAsociacion';
const FIREBASE_TOKEN = 'firebaseToken';

/** The app's state across runs, as texts in the device's key-value store. */
export class StorageService {
  constructor(private readonly store: KeyValueStore) {}

  // The store is opened before the service is registered.
  async onInit(): Promise<void> {}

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
    void this._saveValue(USERNAME, user.displayname ?? '');
    void this._saveValue(EMAIL, user.email ?? '');
    void this._saveValue(TOKEN, user.token ?? '');
  }

  deleteUserValues(): void {
    for (const key of [
      USERNAME,
      EMAIL,
      TOKEN,
      NOTIFY,
      PROFILE,
      PROFILE_IS_ASOCIACION,
      FIREBASE_TOKEN,
    ]) {
      void this._deleteValue(key);
    }
  }

  private _readValue(key: string): string | null {
    return this.store.get(key);
  }

  private async _saveValue(key: string, value: string): Promise<void> {
    await this.store.set(key, value);
    void this.store.flush();
  }

  private async _deleteValue(key: string): Promise<void> {
    await this.store.remove(key);
  }
}
