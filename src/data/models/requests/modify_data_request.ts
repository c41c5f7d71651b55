/*
 * Pairs a member's file with a signature and an association id, and writes them as one JSON body.
 */
import type { RecordInit } from '../json_record';
import type { SocioData, SocioDataJson } from '../socio_data';

export interface ModifyDataRequestJson {
  Data: SocioDataJson;
  Signature: string;
  ID_Asociacion: string;
}

/** The member's edited file, signed. */
export class ModifyDataRequest {
  readonly data: SocioData;
  /** The signature pad's PNG in Base64. */
  readonly signature: string;
  readonly idAsociacion: number;

  constructor(init: RecordInit<ModifyDataRequest>) {
    this.data = init.data;
    this.signature = init.signature;
    this.idAsociacion = init.idAsociacion;
  }

  toJson(): ModifyDataRequestJson {
    // The file is held by reference and serialised only here, so edits made after construction are
    // still sent.
    return {
      Data: this.data.toJson(),
      Signature: this.signature,
      ID_Asociacion: String(this.idAsociacion),
    };
  }
}
