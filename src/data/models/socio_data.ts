import * as z from 'zod/mini';
import { Alumno, type AlumnoJson, alumnoSchema } from './alumno';
import { parseRecord, type RecordInit } from './json_record';
import { idText, PadreMadre, type PadreMadreJson, padreMadreSchema } from './padre_madre';

export const socioDataSchema = z.object({
  ID: z.nullish(z.int()),
  FullCode: z.nullish(z.string()),
  PadreMadre1: padreMadreSchema,
  PadreMadre2: z.nullish(padreMadreSchema),
  Alumnos: z.nullish(z.array(alumnoSchema)),
  IBAN: z.nullish(z.string()),
});

export interface SocioDataJson {
  ID: string;
  FullCode: string | null;
  PadreMadre1: PadreMadreJson;
  PadreMadre2: PadreMadreJson | null;
  Alumnos: AlumnoJson[];
}

/** The member's file: the household that belongs to the association. The forms edit it in place. */
export class SocioData {
  id: number | null;
  /** The member's code as the association shows it. */
  fullCode: string | null;
  padreMadre1: PadreMadre;
  padreMadre2: PadreMadre | null;
  alumnos: Alumno[];
  /** Kept as received; never sent back. */
  iban: string | null;

  constructor(init: RecordInit<SocioData>) {
    this.id = init.id ?? null;
    this.fullCode = init.fullCode ?? null;
    this.padreMadre1 = init.padreMadre1;
    this.padreMadre2 = init.padreMadre2 ?? null;
    this.alumnos = init.alumnos;
    this.iban = init.iban ?? null;
  }

  /** A new file: one empty person, no second one, no children. */
  static empty(): SocioData {
    return new SocioData({ padreMadre1: PadreMadre.empty(), alumnos: [] });
  }

  static fromJson(json: unknown): SocioData {
    return SocioData.fromParsed(parseRecord(socioDataSchema, json));
  }

  static fromParsed(json: z.output<typeof socioDataSchema>): SocioData {
    return new SocioData({
      id: json.ID,
      fullCode: json.FullCode,
      padreMadre1: PadreMadre.fromParsed(json.PadreMadre1),
      padreMadre2: json.PadreMadre2 ? PadreMadre.fromParsed(json.PadreMadre2) : null,
      alumnos: (json.Alumnos ?? []).map((alumno) => Alumno.fromParsed(alumno)),
      iban: json.IBAN,
    });
  }

  toJson(): SocioDataJson {
    return {
      ID: idText(this.id),
      FullCode: this.fullCode,
      PadreMadre1: this.padreMadre1.toJson(),
      PadreMadre2: this.padreMadre2?.toJson() ?? null,
      Alumnos: this.alumnos.map((alumno) => alumno.toJson()),
    };
  }
}
