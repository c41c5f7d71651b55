import { UTCDate } from '@date-fns/utc';
import * as z from 'zod/mini';
import { dateFieldsText } from '../../core/utils/server_dates';
import { type JsonOf, parseRecord, type RecordInit } from './json_record';
import { choiceOrNull, idText } from './padre_madre';
import { serverDate } from './server_date';

export const alumnoSchema = z.object({
  ID: z.nullish(z.int()),
  Name: z.nullish(z.string()),
  Surnames: z.nullish(z.string()),
  Birthday: z.nullish(serverDate),
  Gender: z.nullish(z.string()),
  Etapa: z.nullish(z.string()),
  Curso: z.nullish(z.string()),
  Aula: z.nullish(z.string()),
});

export type AlumnoJson = Omit<JsonOf<typeof alumnoSchema>, 'ID' | 'Birthday'> & {
  ID: string;
  Birthday: string | null;
};

/**
 * The date's own fields with milliseconds; a date received in UTC (a UTCDate) keeps its "Z", one
 * set in the app is a local date and goes without.
 */
export function birthdayText(date: Date): string {
  const text = dateFieldsText(date, { milliseconds: true });
  return date instanceof UTCDate ? `${text}Z` : text;
}

/** A child of the member's file; the child dialog writes into it. */
export class Alumno {
  /** 0 for a child added in the app. */
  id: number | null;
  name: string | null;
  surnames: string | null;
  birthday: Date | null;
  gender: string | null;
  etapa: string | null;
  curso: string | null;
  aula: string | null;

  constructor(init: RecordInit<Alumno> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.surnames = init.surnames ?? null;
    this.birthday = init.birthday ?? null;
    this.gender = choiceOrNull(init.gender);
    this.etapa = init.etapa ?? null;
    this.curso = init.curso ?? null;
    this.aula = init.aula ?? null;
  }

  static newChild(): Alumno {
    return new Alumno({ id: 0, etapa: 'Infantil' });
  }

  /** A date picked in the app: kept as a local date of the same day and time, sent without "Z". */
  setBirthday(date: Date | null): void {
    if (date === null) {
      this.birthday = null;
      return;
    }
    const local = new Date(0);
    // setFullYear keeps years below 100 as given, unlike the Date constructor.
    local.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
    local.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
    this.birthday = local;
  }

  static fromJson(json: unknown): Alumno {
    return Alumno.fromParsed(parseRecord(alumnoSchema, json));
  }

  static fromParsed(json: z.output<typeof alumnoSchema>): Alumno {
    return new Alumno({
      id: json.ID,
      name: json.Name,
      surnames: json.Surnames,
      birthday: json.Birthday,
      gender: json.Gender,
      etapa: json.Etapa,
      curso: json.Curso,
      aula: json.Aula,
    });
  }

  toJson(): AlumnoJson {
    return {
      ID: idText(this.id),
      Name: this.name,
      Surnames: this.surnames,
      Birthday: this.birthday === null ? null : birthdayText(this.birthday),
      Gender: this.gender,
      Etapa: this.etapa,
      Curso: this.curso,
      Aula: this.aula,
    };
  }
}
