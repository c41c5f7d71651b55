import type { RecordInit } from '../json_record';

export interface CancellationRequestJson {
  Signature: string;
  ID_Asociacion: string;
}

/** The member's signed cancellation of their membership of the association. */
export class CancellationRequest {
  /** The signature pad's PNG in Base64. */
  readonly signature: string;
  readonly idAsociacion: number;

  constructor(init: RecordInit<CancellationRequest>) {
    this.signature = init.signature;
    this.idAsociacion = init.idAsociacion;
  }

  toJson(): CancellationRequestJson {
    return { Signature: this.signature, ID_Asociacion: String(this.idAsociacion) };
  }
}
