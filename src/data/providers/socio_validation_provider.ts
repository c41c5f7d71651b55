/*
 * Sends three account requests through the inherited `authGet` and hands back the raw responses,
 * so checking status and body is left to the caller.
 */
import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

export class SocioValidationProvider extends TokenProvider {
  checkIfIsAccountValid(): Promise<RawResponse> {
    return this.authGet('/UserValidation/IsAccountValid');
  }

  checkIfNeedSignature(): Promise<RawResponse> {
    return this.authGet('/UserValidation/CheckIfNeedSignature');
  }

  resendActivationEmail(): Promise<RawResponse> {
    return this.authGet('/UserValidation/ResendActivationEmail');
  }
}
