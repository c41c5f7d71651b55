import { UserValid } from '../models/responses/user_valid';
import type { SocioValidationProvider } from '../providers/socio_validation_provider';
import { processResponse } from './process_response';
import { readBoolean, readInteger } from './response_body';

export class SocioValidationService {
  constructor(private readonly provider: SocioValidationProvider) {}

  async checkIfIsValid(): Promise<UserValid> {
    const response = processResponse(await this.provider.checkIfIsAccountValid());
    return UserValid.fromJson(response.body);
  }

  /** 0 when no signature is needed. */
  async checkIfNeedSignature(): Promise<number> {
    const response = processResponse(await this.provider.checkIfNeedSignature());
    return readInteger(response.body);
  }

  async resendActivationEmail(): Promise<boolean> {
    const response = processResponse(await this.provider.resendActivationEmail());
    return readBoolean(response.body);
  }
}
