/*
 * Checks the groups and rows that registrationFormSummary builds from a plain state object, with
 * no controller or view involved. A file is built from a few fixed records, wrapped in a state
 * with overridable defaults, and the resulting rows are looked up by group title and label. The
 * table covers titles, step numbers and chosen values; the separate tests cover a passport flag
 * that differs from its box, the IBAN, and a state without data.
 */
import { describe, expect, it } from 'vitest';
import { Alumno } from '../../../../data/models/alumno';
import { PadreMadre } from '../../../../data/models/padre_madre';
import { SocioData } from '../../../../data/models/socio_data';
import {
  NONE,
  RECORDINGS_LABEL,
  type RegistrationSummaryState,
  registrationFormSummary,
} from './registration_form_summary';

/**
 * Builds new records on each call, so a test may change its file without touching another's.
 * Person 1 has no landline, which is what the '—' check relies on, and the file holds an IBAN that
 * the summary must leave out.
 */
function file({ second = false, children = 1 }: { second?: boolean; children?: number }) {
  const first = new PadreMadre({
    nombre: 'Lucía',
    apellidos: 'Martínez Pérez',
    dni: '12345678Z',
    email: 'lucia@example.org',
    movil: '600111222',
    ciudad: 'Zaragoza',
  });
  // The names count from 1 (Hija 1, Hija 2) to match the group titles. Months count from 0 in
  // Date, so (2015, 3, 2) is 2 April and is expected as 02/04/2015.
  const alumnos = Array.from(
    { length: children },
    (_, index) =>
      new Alumno({
        id: 0,
        name: `Hija ${index + 1}`,
        surnames: 'Martínez',
        birthday: new Date(2015, 3, 2),
        etapa: 'Primaria',
        curso: '3º',
      }),
  );
  return new SocioData({
    fullCode: 'S-0042',
    padreMadre1: first,
    padreMadre2: second
      ? new PadreMadre({ nombre: 'Pedro', apellidos: 'López', pasaporte: true, dni: 'X1' })
      : null,
    alumnos,
    iban: 'ES9121000418450200051332',
  });
}

/**
 * The overrides are spread last, so an explicit null, as in data: null, replaces the default as
 * well.
 */
function state(overrides: Partial<RegistrationSummaryState>): RegistrationSummaryState {
  return {
    isModify: false,
    code: null,
    data: file({}),
    isPassportPM1: false,
    isPassportPM2: false,
    authorizePhotosActivityPM1: true,
    authorizePhotosActivityPM2: null,
    ...overrides,
  };
}

/**
 * Gives undefined when either the group or the row is absent, which lets a case assert that a row
 * is not there: a modification without a code expects undefined for 'Código de la asociación'.
 */
const value = (groups: ReturnType<typeof registrationFormSummary>, title: string, label: string) =>
  groups.find((group) => group.title === title)?.rows.find((row) => row.label === label)?.value;

describe('registrationFormSummary', () => {
  // Between them the cases take both branches for person 2, for the children and for the
  // association's code. A null step marks the closing request group, which has no step to go back
  // to.
  it.each([
    {
      name: 'a new registration with one child and a code',
      state: state({ code: '1234' }),
      titles: ['Persona asociada 1', 'Persona asociada 2', 'Alumna/o 1', 'Solicitud'],
      steps: [0, 1, 2, null],
      checks: [
        ['Persona asociada 1', 'Nombre', 'Lucía'],
        ['Persona asociada 1', 'Código', 'S-0042'],
        ['Persona asociada 1', 'Teléfono Fijo', '—'],
        ['Persona asociada 1', RECORDINGS_LABEL, 'Sí'],
        ['Persona asociada 2', 'Persona asociada 2', NONE],
        ['Alumna/o 1', 'Fecha de Nacimiento', '02/04/2015'],
        ['Alumna/o 1', 'Curso', '3º'],
        ['Alumna/o 1', 'Sexo', 'Selecciona'],
        ['Solicitud', 'Tipo de solicitud', 'Alta'],
        ['Solicitud', 'Código de la asociación', '1234'],
      ],
    },
    {
      name: 'a modification with a second person on a passport and two children',
      state: state({
        isModify: true,
        data: file({ second: true, children: 2 }),
        isPassportPM2: true,
        authorizePhotosActivityPM2: false,
      }),
      titles: ['Persona asociada 1', 'Persona asociada 2', 'Alumna/o 1', 'Alumna/o 2', 'Solicitud'],
      steps: [0, 1, 2, 2, null],
      checks: [
        ['Persona asociada 2', 'Nombre', 'Pedro'],
        ['Persona asociada 2', 'Es un pasaporte', 'Sí'],
        ['Persona asociada 2', 'DNI/NIE', 'X1'],
        ['Persona asociada 2', RECORDINGS_LABEL, 'No'],
        ['Alumna/o 2', 'Nombre', 'Hija 2'],
        ['Solicitud', 'Tipo de solicitud', 'Modificación de datos'],
        ['Solicitud', 'Código de la asociación', undefined],
      ],
    },
    {
      name: 'a file without children',
      state: state({ data: file({ children: 0 }) }),
      titles: ['Persona asociada 1', 'Persona asociada 2', 'Alumnas/os', 'Solicitud'],
      steps: [0, 1, 2, null],
      checks: [['Alumnas/os', 'Alumnas/os', NONE]],
    },
  ])('$name', ({ state, titles, steps, checks }) => {
    const groups = registrationFormSummary(state);
    // Whole arrays are compared, so a missing, extra or reordered group fails here before single
    // values are looked up.
    expect(groups.map((group) => group.title)).toEqual(titles);
    expect(groups.map((group) => group.step)).toEqual(steps);
    // The second argument of expect names the group and label, since a failure inside the loop
    // would not otherwise tell which check it was.
    for (const [title, label, expected] of checks)
      expect(value(groups, title ?? '', label ?? ''), `${title} · ${label}`).toBe(expected);
  });

  it('shows the passport box as ticked, not the copied record', () => {
    const data = file({ second: true });
    // Copied from person 1 and not yet sent: the record still says true.
    data.padreMadre1.pasaporte = true;
    // Both records say true while the boxes differ, so a summary that read the records would show
    // 'Sí' for person 2 too.
    const groups = registrationFormSummary(
      state({ data, isPassportPM1: true, isPassportPM2: false }),
    );
    expect(value(groups, 'Persona asociada 1', 'Es un pasaporte')).toBe('Sí');
    expect(value(groups, 'Persona asociada 2', 'Es un pasaporte')).toBe('No');
  });

  it('never shows the IBAN the server holds, which is not sent', () => {
    const rows = registrationFormSummary(state({ isModify: true })).flatMap((group) => group.rows);
    // Looks at the values as well as the label, so the number would also be caught under another
    // heading.
    expect(rows.some((row) => row.label === 'IBAN' || row.value.includes('ES91'))).toBe(false);
  });

  it('shows nothing before the file has arrived', () => {
    expect(registrationFormSummary(state({ data: null }))).toEqual([]);
  });
});
