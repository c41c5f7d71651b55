import type { RegisterRequest } from '../models/requests/register_request';
import type { User } from '../models/user';
import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

export class AuthProvider extends TokenProvider {
  login(user: User): Promise<RawResponse> {
    return this.post('/APP/Login', user.toJson());
  }

  register(request: RegisterRequest): Promise<RawResponse> {
    return this.post('/APP/Register', request.toJson());
  }

  forgotPassword(email: string): Promise<RawResponse> {
    return this.get('/APP/ForgotPassword', [['Email', email]]);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<RawResponse> {
    return this.authPost('/APP/ChangePassword', {
      NewPassword: newPassword,
      OldPassword: oldPassword,
    });
  }

  deleteAccount(): Promise<RawResponse> {
    return this.authGet('/APP/DeleteAccount');
  }

  /** `sessionToken` is the token stored when the logout began, which is gone by the time this runs. */
  removeFirebaseTokenForUser(
    firebaseToken: string | null,
    sessionToken: string,
  ): Promise<RawResponse> {
    return this.get(
      '/APP/RemoveFireBaseToken',
      [['firebaseToken', firebaseToken ?? '']],
      this.tokenHeader(sessionToken),
    );
  }
}
