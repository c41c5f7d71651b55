import { idText } from '../padre_madre';

/** What the extra-activities form sends, as the form holds it. */
export interface ActivityRequestInit {
  /** The signature pad's PNG in Base64. */
  firma: string;
  idSocio: number | null;
  idAsociacion: number;
  esBaja: boolean;
  actividad: number | null;
  observaciones: string | null;
  padresMadresParticipantes: number[];
  alumnosParticipantes: number[];
  lunes: boolean;
  martes: boolean;
  miercoles: boolean;
  jueves: boolean;
  viernes: boolean;
  sabado: boolean;
  domingo: boolean;
  /** Already written as "9:05". */
  horaInicio: string | null;
  horaFin: string | null;
  idPeticion: number | null;
}

export interface ActivityRequestJson {
  ID_Socio: string;
  ID_Asociacion: string;
  Actividad: number | null;
  Observaciones: string | null;
  EsBaja: boolean;
  Lunes: boolean;
  Martes: boolean;
  Miercoles: boolean;
  Jueves: boolean;
  Viernes: boolean;
  Sabado: boolean;
  Domingo: boolean;
  HoraInicio: string | null;
  HoraFin: string | null;
  PadresMadresParticipantes: number[];
  AlumnosParticipantes: number[];
  Firma: string;
  ID_Peticion: number | null;
}

/** A sign-up for an activity, or the withdrawal of one. */
export class ActivityRequest {
  private readonly init: Readonly<ActivityRequestInit>;

  constructor(init: ActivityRequestInit) {
    // A copy, so the form's later edits do not change what was sent.
    this.init = {
      ...init,
      padresMadresParticipantes: [...init.padresMadresParticipantes],
      alumnosParticipantes: [...init.alumnosParticipantes],
    };
  }

  toJson(): ActivityRequestJson {
    const r = this.init;
    return {
      ID_Socio: idText(r.idSocio),
      ID_Asociacion: String(r.idAsociacion),
      Actividad: r.actividad,
      Observaciones: r.observaciones,
      EsBaja: r.esBaja,
      Lunes: r.lunes,
      Martes: r.martes,
      Miercoles: r.miercoles,
      Jueves: r.jueves,
      Viernes: r.viernes,
      Sabado: r.sabado,
      Domingo: r.domingo,
      HoraInicio: r.horaInicio,
      HoraFin: r.horaFin,
      PadresMadresParticipantes: [...r.padresMadresParticipantes],
      AlumnosParticipantes: [...r.alumnosParticipantes],
      Firma: r.firma,
      ID_Peticion: r.idPeticion,
    };
  }
}
