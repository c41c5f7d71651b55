/*
 * Carries a bank authorisation from its constructor input to the body that is sent, with the
 * association's id turned into text on the way.
 */
import type { RecordInit } from '../json_record';

export interface BankAuthorisationRequestJson {
  ID_Asociacion: string;
  IBAN: string;
  Nombre: string;
  NombreTitular: string | null;
  Firma: string;
  FirmaTitular: string | null;
}

/** The member's bank authorisation; the holder's name and signature only when another person holds the account. */
export class BankAuthorisationRequest {
  readonly idAsociacion: number;
  readonly iban: string;
  readonly nombre: string;
  readonly nombreTitular: string | null;
  readonly firma: string;
  readonly firmaTitular: string | null;

  constructor(init: RecordInit<BankAuthorisationRequest>) {
    this.idAsociacion = init.idAsociacion;
    this.iban = init.iban;
    this.nombre = init.nombre;
    // Left out or undefined, the holder's name becomes null, and so does the signature below. The
    // body therefore has all six keys, since `JSON.stringify` would drop an undefined one.
    this.nombreTitular = init.nombreTitular ?? null;
    this.firma = init.firma;
    this.firmaTitular = init.firmaTitular ?? null;
  }

  toJson(): BankAuthorisationRequestJson {
    return {
      ID_Asociacion: String(this.idAsociacion),
      IBAN: this.iban,
      Nombre: this.nombre,
      NombreTitular: this.nombreTitular,
      Firma: this.firma,
      FirmaTitular: this.firmaTitular,
    };
  }
}
