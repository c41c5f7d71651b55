import type { SocioData, SocioDataJson } from '../socio_data';

export interface RegistrationFormRequestJson {
  Data: SocioDataJson;
  Signature: string;
  Code: string;
}

/** A new member's file, signed, for the association whose code the user typed. */
export class RegistrationFormRequest {
  constructor(
    readonly data: SocioData,
    /** The signature pad's PNG in Base64. */
    readonly signature: string,
    readonly code: string,
  ) {}

  toJson(): RegistrationFormRequestJson {
    return { Data: this.data.toJson(), Signature: this.signature, Code: this.code };
  }
}
