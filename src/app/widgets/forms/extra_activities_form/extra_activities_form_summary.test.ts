/*
 * Checks the groups, rows and edit steps that extraActivitiesFormSummary builds for three
 * requests: an editable sign-up, a sign-up with everything fixed, and a withdrawal. The cases
 * start from one complete state and override only what sets them apart. A single test body then
 * compares the summary group by group, so each case supplies its expected rows as label and value
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { Alumno } from '../../../../data/models/alumno';
import { PadreMadre } from '../../../../data/models/padre_madre';
import { ActivityData } from '../../../../data/models/responses/activity_data';
import { SocioData } from '../../../../data/models/socio_data';
import {
  type ActivitySummaryState,
  extraActivitiesFormSummary,
} from './extra_activities_form_summary';

/**
 * Email and mobile are left out on purpose of the expectations below, where both rows must show
 * the dash.
 */
const socio = new SocioData({
  fullCode: 'S-0042',
  padreMadre1: new PadreMadre({ id: 7, nombre: 'Lucía', apellidos: 'Martínez', dni: '12345678Z' }),
  alumnos: [new Alumno({ id: 3, name: 'Marta', surnames: 'López' })],
});

/**
 * Names only Marta as a participant, while the base state selects Marta and Lucía. That difference
 * proves where the withdrawal takes its names from.
 */
const robotics = new ActivityData({
  idActividad: 5,
  idPeticion: 40,
  nombre: 'Robótica',
  participantes: ['Marta López'],
});

/**
 * Builds an editable sign-up for Monday, Wednesday and Saturday, 9:05 to 17:30. The selected keys
 * run opposite to the options, so a summary that followed the option order would fail. Overrides
 * are spread last and replace whole fields, not parts of them.
 */
function state(overrides: Partial<ActivitySummaryState>): ActivitySummaryState {
  return {
    isBaja: false,
    socioData: socio,
    selectedActivity: robotics,
    observaciones: 'Recoge su abuela',
    selectedStartTime: { hour: 9, minute: 5 },
    selectedEndTime: { hour: 17, minute: 30 },
    participantOptions: [
      { key: 'pm1', label: 'Lucía Martínez' },
      { key: 'alumno:0', label: 'Marta López' },
    ],
    selectedParticipants: ['alumno:0', 'pm1'],
    daysEditable: true,
    timesEditable: true,
    showsParticipantPicker: true,
    monday: true,
    tuesday: false,
    wednesday: true,
    thursday: false,
    friday: false,
    saturday: true,
    sunday: false,
    ...overrides,
  };
}

type Groups = ReturnType<typeof extraActivitiesFormSummary>;
/**
 * Returns undefined when no group has the title, which lets a case state that a group must be
 * absent.
 */
const rowsOf = (groups: Groups, title: string) =>
  groups.find((group) => group.title === title)?.rows.map((row) => [row.label, row.value]);

describe('extraActivitiesFormSummary', () => {
  // In the groups lists, the second item is the step where the group can be edited, and null means
  // it cannot. The withdrawal keeps daysEditable true and still expects null for the days, showing
  // that the kind of request overrides the permissions.
  it.each([
    {
      name: 'a sign-up with days, times and participants in the order chosen',
      state: state({}),
      groups: [
        ['Solicitud', null],
        ['Datos', null],
        ['Datos de la actividad', 'activity'],
        ['Días y horario', 'days'],
        ['Participantes', 'participants'],
      ],
      activity: [
        ['Actividad', 'Robótica'],
        ['Observaciones', 'Recoge su abuela'],
      ],
      schedule: [
        ['Días', 'Lunes, Miércoles, Sábado'],
        ['Horario Inicio', '9:05'],
        ['Horario Fin', '17:30'],
      ],
      participants: [['Participantes', 'Marta López, Lucía Martínez']],
    },
    {
      name: 'a sign-up whose days and times are fixed and which takes nobody',
      state: state({
        daysEditable: false,
        timesEditable: false,
        showsParticipantPicker: false,
        selectedStartTime: null,
        selectedEndTime: null,
        monday: false,
        wednesday: false,
        saturday: false,
      }),
      groups: [
        ['Solicitud', null],
        ['Datos', null],
        ['Datos de la actividad', 'activity'],
        ['Días y horario', null],
      ],
      activity: [
        ['Actividad', 'Robótica'],
        ['Observaciones', 'Recoge su abuela'],
      ],
      schedule: [
        ['Días', '—'],
        ['Horario Inicio', '—'],
        ['Horario Fin', '—'],
      ],
      participants: undefined,
    },
    {
      name: 'a withdrawal: the sign-up as the server sent it, its participants, no observations',
      state: state({ isBaja: true }),
      groups: [
        ['Solicitud', null],
        ['Datos', null],
        ['Datos de la actividad', 'activity'],
        ['Días y horario', null],
        ['Participantes', null],
      ],
      activity: [['Actividad', 'Robótica']],
      schedule: [
        ['Días', 'Lunes, Miércoles, Sábado'],
        ['Horario Inicio', '9:05'],
        ['Horario Fin', '17:30'],
      ],
      participants: [['Participantes', 'Marta López']],
    },
  ])('$name', ({ state, groups, activity, schedule, participants }) => {
    const summary = extraActivitiesFormSummary(state);
    // Comparing the complete list also fixes the order of the groups and catches an extra one.
    expect(summary.map((group) => [group.title, group.step])).toEqual(groups);
    expect(rowsOf(summary, 'Solicitud')).toEqual([
      ['Tipo de solicitud', state.isBaja ? 'Baja' : 'Alta'],
    ]);
    // Identical for the three cases, because none of them overrides the member.
    expect(rowsOf(summary, 'Datos')).toEqual([
      ['Código', 'S-0042'],
      ['Nombre y apellidos', 'Lucía Martínez'],
      ['DNI', '12345678Z'],
      ['Email', '—'],
      ['Móvil', '—'],
    ]);
    expect(rowsOf(summary, 'Datos de la actividad')).toEqual(activity);
    expect(rowsOf(summary, 'Días y horario')).toEqual(schedule);
    // The fixed sign-up expects undefined here, so it passes only if the group is missing; a group
    // showing a dash would fail.
    expect(rowsOf(summary, 'Participantes')).toEqual(participants);
  });
});
