import type { Files } from '../../platform/files';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { RegisterRequest } from '../models/requests/register_request';
import { User } from '../models/user';
import type { AuthProvider } from '../providers/auth_provider';
import type { RawResponse } from '../providers/http_client';
import type { FirebaseService } from './firebase_service';
import type { OfflineLists } from './offline_lists';
import { isSuccess, processResponse } from './process_response';
import { readBoolean } from './response_body';
import type { StorageService } from './storage_service';

/** The signed-in user's account operations; the session itself lives in storage. */
export class AuthService {
  // Push-token removals still waiting for their answer.
  private readonly removals = new Set<Promise<unknown>>();

  constructor(
    private readonly provider: AuthProvider,
    private readonly storage: StorageService,
    private readonly firebase: FirebaseService,
    private readonly files: Pick<Files, 'clearDocuments'>,
    private readonly lists: Pick<OfflineLists, 'clear'>,
  ) {}

  /** Retries the removals that failed on an earlier run, once the push platform has started. */
  onInit(): void {
    void this.track(this.retryPendingRemovals());
  }

  isTokenValid(): boolean {
    return this.storage.getToken() !== '';
  }

  async login(email: string, password: string): Promise<boolean> {
    // A removal answered after this login would unregister the token the login registers.
    while (this.removals.size > 0) await Promise.allSettled([...this.removals]);
    const firebaseToken = await this.firebase.getFirebaseToken();
    const response = await this.provider.login(User.forLogin(email, password, firebaseToken));
    if (response.statusCode === 401) {
      // The push token stays: it is the device's, not the user's, and the next login sends it.
      this.storage.deleteUserValues({ keepFirebaseToken: true });
      this.clearDocuments();
      this.clearLists();
      throw new UnauthorizedException(response.statusText);
    }
    const user = User.fromJson(processResponse(response).body);
    // A session still stored (expired on another call, which keeps the token) ends here.
    if (this.isTokenValid()) this.clearDocuments();
    // Whatever an earlier session kept, even one whose clearing was cut short, is not this user's.
    this.clearLists();
    this.storage.saveUserValues(user);
    if (firebaseToken !== null) {
      // The server knows this token now: stored, the next start does not take it for a new one.
      this.storage.saveFirebaseToken(firebaseToken);
      this.storage.dropPendingTokenRemovalsOf(firebaseToken);
    }
    return true;
  }

  async register(
    nombre: string,
    apellidos: string,
    email: string,
    password: string,
  ): Promise<boolean> {
    const request = new RegisterRequest(nombre, apellidos, email, password);
    const response = this._processResponse(await this.provider.register(request));
    return readBoolean(response.body);
  }

  async resetPassword(email: string): Promise<boolean> {
    this._processResponse(await this.provider.forgotPassword(email));
    return true;
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    this._processResponse(await this.provider.changePassword(oldPassword, newPassword));
    return true;
  }

  async deleteAccount(): Promise<boolean> {
    const response = this._processResponse(await this.provider.deleteAccount());
    const requested = readBoolean(response.body);
    // The session goes on until the server removes the account; its documents go now.
    if (requested) {
      this.clearDocuments();
      this.clearLists();
    }
    return requested;
  }

  /**
   * Withdraws the device's push token from the server, for the session stored when it is called
   * (logout deletes it right after). The answer never touches the stored session or the screen:
   * by then the user may have logged in again. A 401 gives false (that session is over, there is
   * nothing to withdraw it with); other failures reject, and the removal is retried at the next
   * start until it is answered.
   */
  removeFirebaseTokenForUser(): Promise<boolean> {
    const sessionToken = this.storage.getToken();
    return this.track(this.removeFor(sessionToken));
  }

  deleteSavedUser(): void {
    this.storage.deleteUserValues();
    this.clearDocuments();
    this.clearLists();
  }

  /** The downloaded documents and shared copies go with the session; a failure stops nothing. */
  private clearDocuments(): void {
    void this.files.clearDocuments().catch(() => {});
  }

  /** The lists kept for offline use go with the session too. */
  private clearLists(): void {
    void this.lists.clear().catch(() => {});
  }

  private async removeFor(sessionToken: string): Promise<boolean> {
    const firebaseToken = await this.firebase.getFirebaseToken();
    // Kept before it is sent, so that an app closed during the request retries it too. Without
    // a push token there is nothing of this device's on the server to retry for.
    if (firebaseToken !== null) {
      this.storage.addPendingTokenRemoval({ sessionToken, firebaseToken });
    }
    return this.send(sessionToken, firebaseToken);
  }

  private async send(sessionToken: string, firebaseToken: string | null): Promise<boolean> {
    const response = await this.provider.removeFirebaseTokenForUser(firebaseToken, sessionToken);
    const unauthorized = response.statusCode === 401;
    if ((unauthorized || isSuccess(response)) && firebaseToken !== null) {
      this.storage.dropPendingTokenRemoval({ sessionToken, firebaseToken });
    }
    if (unauthorized) return false;
    return readBoolean(processResponse(response).body);
  }

  private async retryPendingRemovals(): Promise<void> {
    if (this.storage.getPendingTokenRemovals().length === 0) return;
    await this.firebase.waitUntilStarted();
    const pending = this.storage.getPendingTokenRemovals();
    await Promise.allSettled(
      pending.map((removal) => this.send(removal.sessionToken, removal.firebaseToken)),
    );
  }

  private track<T>(removal: Promise<T>): Promise<T> {
    this.removals.add(removal);
    const forget = () => this.removals.delete(removal);
    void removal.then(forget, forget);
    return removal;
  }

  private _processResponse(response: RawResponse): RawResponse {
    if (response.statusCode === 401) {
      this.deleteSavedUser();
      throw new UnauthorizedException(response.statusText);
    }
    return processResponse(response);
  }
}
