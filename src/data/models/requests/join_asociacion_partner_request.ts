import type { RecordInit } from '../json_record';

export interface JoinAsociacionPartnerRequestJson {
  Code: string;
  Name: string;
  SurNames: string;
  Email: string;
}

/** A request to be joined, as a member, to the association of a 12-digit member code. */
export class JoinAsociacionPartnerRequest {
  readonly code: string;
  readonly name: string;
  readonly surNames: string;
  readonly email: string;

  constructor(init: RecordInit<JoinAsociacionPartnerRequest>) {
    this.code = init.code;
    this.name = init.name;
    this.surNames = init.surNames;
    this.email = init.email;
  }

  toJson(): JoinAsociacionPartnerRequestJson {
    return { Code: this.code, Name: this.name, SurNames: this.surNames, Email: this.email };
  }
}
