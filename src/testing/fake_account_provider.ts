import { AuthProvider } from '../data/providers/auth_provider';
import type { RawResponse } from '../data/providers/http_client';
import { jsonResponse } from './test_services';

/** Answers the password change and the deletion as the test says, and records what was sent. */
export class FakeAccountProvider extends AuthProvider {
  readonly calls: { operation: string; args: unknown[] }[] = [];
  changeAnswer: () => Promise<RawResponse> = async () => jsonResponse(200, true);
  deleteAnswer: () => Promise<RawResponse> = async () => jsonResponse(200, true);

  override changePassword(oldPassword: string, newPassword: string) {
    this.calls.push({ operation: 'changePassword', args: [oldPassword, newPassword] });
    return this.changeAnswer();
  }

  override deleteAccount() {
    this.calls.push({ operation: 'deleteAccount', args: [] });
    return this.deleteAnswer();
  }
}
