import * as z from 'zod/mini';
import { parseRecord, type RecordInit } from '../json_record';
import { serverDate } from '../server_date';

// "Descripcion" may come too; it is not kept.
export const activityDataSchema = z.object({
  ID_Peticion: z.nullish(z.int()),
  ID_Actividad: z.nullish(z.int()),
  Nombre: z.nullish(z.string()),
  HorarioInicio: z.nullish(serverDate),
  HorarioFin: z.nullish(serverDate),
  Lunes: z.nullish(z.boolean()),
  Martes: z.nullish(z.boolean()),
  Miercoles: z.nullish(z.boolean()),
  Jueves: z.nullish(z.boolean()),
  Viernes: z.nullish(z.boolean()),
  Sabado: z.nullish(z.boolean()),
  Domingo: z.nullish(z.boolean()),
  PermitirSeleccionarDias: z.nullish(z.boolean()),
  PermitirSeleccionarHorario: z.nullish(z.boolean()),
  PermitirAlumnos: z.nullish(z.boolean()),
  PermitirPadresMadres: z.nullish(z.boolean()),
  Participantes: z.nullish(z.array(z.nullable(z.string()))),
});

/** An activity that can be joined, or one of the member's sign-ups that can be withdrawn. */
export class ActivityData {
  /** The sign-up request the entry stands for. */
  readonly idPeticion: number | null;
  /** Without it the activity cannot be sent. */
  readonly idActividad: number | null;
  readonly nombre: string | null;
  readonly horarioInicio: Date | null;
  readonly horarioFin: Date | null;
  readonly lunes: boolean | null;
  readonly martes: boolean | null;
  readonly miercoles: boolean | null;
  readonly jueves: boolean | null;
  readonly viernes: boolean | null;
  readonly sabado: boolean | null;
  readonly domingo: boolean | null;
  /** Null when the server left it out; the form reads that as allowed. */
  readonly permitirSeleccionarDias: boolean | null;
  /** Null when the server left it out; the form reads that as allowed. */
  readonly permitirSeleccionarHorario: boolean | null;
  readonly permitirAlumnos: boolean | null;
  readonly permitirPadresMadres: boolean | null;
  /** Each as first name, blank, surnames. */
  readonly participantes: string[];

  constructor(init: RecordInit<ActivityData>) {
    this.idPeticion = init.idPeticion ?? null;
    this.idActividad = init.idActividad ?? null;
    this.nombre = init.nombre ?? null;
    this.horarioInicio = init.horarioInicio ?? null;
    this.horarioFin = init.horarioFin ?? null;
    this.lunes = init.lunes ?? null;
    this.martes = init.martes ?? null;
    this.miercoles = init.miercoles ?? null;
    this.jueves = init.jueves ?? null;
    this.viernes = init.viernes ?? null;
    this.sabado = init.sabado ?? null;
    this.domingo = init.domingo ?? null;
    this.permitirSeleccionarDias = init.permitirSeleccionarDias ?? null;
    this.permitirSeleccionarHorario = init.permitirSeleccionarHorario ?? null;
    this.permitirAlumnos = init.permitirAlumnos ?? null;
    this.permitirPadresMadres = init.permitirPadresMadres ?? null;
    this.participantes = init.participantes;
  }

  static fromJson(json: unknown): ActivityData {
    return ActivityData.fromParsed(parseRecord(activityDataSchema, json));
  }

  static fromParsed(json: z.output<typeof activityDataSchema>): ActivityData {
    return new ActivityData({
      idPeticion: json.ID_Peticion,
      idActividad: json.ID_Actividad,
      nombre: json.Nombre,
      horarioInicio: json.HorarioInicio,
      horarioFin: json.HorarioFin,
      lunes: json.Lunes,
      martes: json.Martes,
      miercoles: json.Miercoles,
      jueves: json.Jueves,
      viernes: json.Viernes,
      sabado: json.Sabado,
      domingo: json.Domingo,
      permitirSeleccionarDias: json.PermitirSeleccionarDias,
      permitirSeleccionarHorario: json.PermitirSeleccionarHorario,
      permitirAlumnos: json.PermitirAlumnos,
      permitirPadresMadres: json.PermitirPadresMadres,
      participantes: (json.Participantes ?? []).map((name) => name ?? ''),
    });
  }
}
