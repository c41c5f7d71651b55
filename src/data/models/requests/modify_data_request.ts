import type { SocioData, SocioDataJson } from '../socio_data';

export interface ModifyDataRequestJson {
  Data: SocioDataJson;
  Signature: string;
  ID_Asociacion: string;
}

/** The member's edited file, signed. */
export class ModifyDataRequest {
  constructor(
    readonly data: SocioData,
    /** The signature pad's PNG in Base64. */
    readonly signature: string,
    readonly idAsociacion: number,
  ) {}

  toJson(): ModifyDataRequestJson {
    return {
      Data: this.data.toJson(),
      Signature: this.signature,
      ID_Asociacion: String(this.idAsociacion),
    };
  }
}
