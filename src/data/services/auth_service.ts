import { registry } from '../../core/framework/registry';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { RegisterRequest } from '../models/requests/register_request';
import { User } from '../models/user';
import type { AuthProvider } from '../providers/auth_provider';
import type { RawResponse } from '../providers/http_client';
import { FirebaseService } from './firebase_service';
import { processResponse } from './process_response';
import { readBoolean } from './response_body';
import { StorageService } from './storage_service';

/** The signed-in user's account operations; the session itself lives in storage. */
export class AuthService {
  private readonly storage = registry.find(StorageService);
  private readonly firebase = registry.find(FirebaseService);

  constructor(private readonly provider: AuthProvider) {}

  isTokenValid(): boolean {
    return this.storage.getToken() !== '';
  }

  async login(email: string, password: string): Promise<boolean> {
    const firebaseToken = await this.firebase.getFirebaseToken();
    const response = this._processResponse(
      await this.provider.login(User.forLogin(email, password, firebaseToken)),
    );
    this.storage.saveUserValues(User.fromJson(response.body));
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
    return readBoolean(response.body);
  }

  async removeFirebaseTokenForUser(): Promise<boolean> {
    // Logout deletes the stored user right after starting this call.
    const sessionToken = this.storage.getToken();
    const firebaseToken = await this.firebase.getFirebaseToken();
    const response = this._processResponse(
      await this.provider.removeFirebaseTokenForUser(firebaseToken, sessionToken),
    );
    return readBoolean(response.body);
  }

  deleteSavedUser(): void {
    this.storage.deleteUserValues();
  }

  private _processResponse(response: RawResponse): RawResponse {
    if (response.statusCode === 401) {
      this.deleteSavedUser();
      throw new UnauthorizedException(response.statusText);
    }
    return processResponse(response);
  }
}
