/*
 * Holds one parent's data between the server's JSON and an editable object. An answer is checked
 * against the schema, then copied into the class, whose constructor turns each missing value into
 * null; `toJson` writes the same keys back, with both ids as text. The two small helpers fix how a
 * missing id and an empty choice are represented.
 */
import * as z from 'zod/mini';
import { type JsonOf, parseRecord, type RecordInit } from './json_record';

/** The server reads the ids of the forms as text: the decimal digits, or "null" without one. */
export function idText(id: number | null): string {
  // Compares with null only, so 0 gives "0" and 7 gives "7".
  return id === null ? 'null' : String(id);
}

/** An empty choice is no choice. */
export function choiceOrNull(text: string | null | undefined): string | null {
  // Only the empty text is dropped; a blank " " is kept as it is.
  return text === undefined || text === null || text === '' ? null : text;
}

/**
 * Each key may be absent or null, but a value of the wrong type refuses the whole record.
 */
export const padreMadreSchema = z.object({
  ID: z.nullish(z.int()),
  ID_Socio: z.nullish(z.int()),
  Nombre: z.nullish(z.string()),
  Apellidos: z.nullish(z.string()),
  DNI: z.nullish(z.string()),
  Pasaporte: z.nullish(z.boolean()),
  Sexo: z.nullish(z.string()),
  Email: z.nullish(z.string()),
  TelefonoFijo: z.nullish(z.string()),
  Movil: z.nullish(z.string()),
  Direccion: z.nullish(z.string()),
  Ciudad: z.nullish(z.string()),
  Provincia: z.nullish(z.string()),
  CodigoPostal: z.nullish(z.string()),
  AutorizaFotosActividades: z.nullish(z.boolean()),
});

/**
 * The two ids are omitted before being added again: intersecting `number | null` with `string`
 * would leave `never`, and no value would fit.
 */
export type PadreMadreJson = Omit<JsonOf<typeof padreMadreSchema>, 'ID' | 'ID_Socio'> & {
  ID: string;
  ID_Socio: string;
};

/** A parent or legal guardian of the member's file; the forms write into it as the user types. */
export class PadreMadre {
  id: number | null;
  idSocio: number | null;
  nombre: string | null;
  apellidos: string | null;
  dni: string | null;
  /** True when `dni` holds a passport number. */
  pasaporte: boolean | null;
  sexo: string | null;
  email: string | null;
  telefonoFijo: string | null;
  movil: string | null;
  direccion: string | null;
  ciudad: string | null;
  provincia: string | null;
  codigoPostal: string | null;
  autorizaFotosActividades: boolean | null;

  constructor(init: RecordInit<PadreMadre> = {}) {
    this.id = init.id ?? null;
    this.idSocio = init.idSocio ?? null;
    this.nombre = init.nombre ?? null;
    this.apellidos = init.apellidos ?? null;
    this.dni = init.dni ?? null;
    this.pasaporte = init.pasaporte ?? null;
    // Unlike the other texts, where '' is kept, an empty value becomes null here. This happens at
    // construction only; a later write to the field does not pass through it.
    this.sexo = choiceOrNull(init.sexo);
    this.email = init.email ?? null;
    this.telefonoFijo = init.telefonoFijo ?? null;
    this.movil = init.movil ?? null;
    this.direccion = init.direccion ?? null;
    this.ciudad = init.ciudad ?? null;
    this.provincia = init.provincia ?? null;
    this.codigoPostal = init.codigoPostal ?? null;
    this.autorizaFotosActividades = init.autorizaFotosActividades ?? null;
  }

  static empty(): PadreMadre {
    return new PadreMadre();
  }

  static fromJson(json: unknown): PadreMadre {
    return PadreMadre.fromParsed(parseRecord(padreMadreSchema, json));
  }

  /**
   * Takes a value that has already been checked, so a caller whose own schema includes this one
   * need not parse it again. Absent keys arrive as undefined and the constructor makes them null.
   */
  static fromParsed(json: z.output<typeof padreMadreSchema>): PadreMadre {
    return new PadreMadre({
      id: json.ID,
      idSocio: json.ID_Socio,
      nombre: json.Nombre,
      apellidos: json.Apellidos,
      dni: json.DNI,
      pasaporte: json.Pasaporte,
      sexo: json.Sexo,
      email: json.Email,
      telefonoFijo: json.TelefonoFijo,
      movil: json.Movil,
      direccion: json.Direccion,
      ciudad: json.Ciudad,
      provincia: json.Provincia,
      codigoPostal: json.CodigoPostal,
      autorizaFotosActividades: json.AutorizaFotosActividades,
    });
  }

  /**
   * The result does not read back through `fromJson`: the ids are text here, while the schema
   * accepts integers.
   */
  toJson(): PadreMadreJson {
    return {
      ID: idText(this.id),
      ID_Socio: idText(this.idSocio),
      Nombre: this.nombre,
      Apellidos: this.apellidos,
      DNI: this.dni,
      Pasaporte: this.pasaporte,
      Sexo: this.sexo,
      Email: this.email,
      TelefonoFijo: this.telefonoFijo,
      Movil: this.movil,
      Direccion: this.direccion,
      Ciudad: this.ciudad,
      Provincia: this.provincia,
      CodigoPostal: this.codigoPostal,
      AutorizaFotosActividades: this.autorizaFotosActividades,
    };
  }
}
