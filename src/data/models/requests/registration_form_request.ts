import type { RecordInit } from '../json_record';
import type { SocioData, SocioDataJson } from '../socio_data';

export interface RegistrationFormRequestJson {
  Data: SocioDataJson;
  Signature: string;
  Code: string;
}

/** A new member's file, signed, for the association whose code the user typed. */
export class RegistrationFormRequest {
  readonly data: SocioData;
  /** The signature pad's PNG in Base64. */
  readonly signature: string;
  readonly code: string;

  // Named fields: the signature and the code are both texts, and must not trade places.
  constructor(init: RecordInit<RegistrationFormRequest>) {
    this.data = init.data;
    this.signature = init.signature;
    this.code = init.code;
  }

  toJson(): RegistrationFormRequestJson {
    return { Data: this.data.toJson(), Signature: this.signature, Code: this.code };
  }
}
