/*
 * Turns the state of the registration form into titled groups of label and value rows for the
 * review and the receipt. The order is fixed: person 1, person 2, the children, then the request
 * itself. Nothing is changed or kept, so the result reflects the state at the moment of the call
 * and has to be built again after an edit. Each group carries the step where it is edited, or null
 * when there is none.
 */
import { DateTimeExtension } from '../../../../core/utils/datetime_extensions';
import type { Alumno } from '../../../../data/models/alumno';
import type { PadreMadre } from '../../../../data/models/padre_madre';
import type { SocioData } from '../../../../data/models/socio_data';
import { type SummaryGroup, type SummaryRow, shown, yesNo } from '../review/form_summary';

/** The steps of the registration form, as its tabs number them. */
export type RegistrationSummaryStep = 0 | 1 | 2;

/** What the summary reads of the form's state. */
export interface RegistrationSummaryState {
  readonly isModify: boolean;
  readonly code: string | null;
  readonly data: SocioData | null;
  readonly isPassportPM1: boolean;
  readonly isPassportPM2: boolean;
  /**
   * Null means the question has not been answered, which is distinct from a false answer.
   */
  readonly authorizePhotosActivityPM1: boolean | null;
  readonly authorizePhotosActivityPM2: boolean | null;
}

export const NONE = 'No se ha añadido';
export const RECORDINGS_LABEL = 'Autoriza grabaciones en las actividades';

// The boxes, not the records, say what goes out: a copied person 2 keeps person 1's flag in the
// record until the send.
function personRows(
  person: PadreMadre,
  passport: boolean,
  authorises: boolean | null,
): SummaryRow[] {
  // Sex falls back to 'Selecciona', the text of an unmade choice, when the record holds null; the
  // ?? leaves an empty string to shown().
  return [
    { label: 'Nombre', value: shown(person.nombre) },
    { label: 'Apellidos', value: shown(person.apellidos) },
    { label: 'Es un pasaporte', value: yesNo(passport) },
    { label: 'DNI/NIE', value: shown(person.dni) },
    { label: 'Sexo', value: shown(person.sexo ?? 'Selecciona') },
    { label: 'Email', value: shown(person.email) },
    { label: 'Teléfono Fijo', value: shown(person.telefonoFijo) },
    { label: 'Móvil', value: shown(person.movil) },
    { label: 'Dirección', value: shown(person.direccion) },
    { label: 'Ciudad', value: shown(person.ciudad) },
    { label: 'Provincia', value: shown(person.provincia) },
    { label: 'Código Postal', value: shown(person.codigoPostal) },
    { label: RECORDINGS_LABEL, value: yesNo(authorises) },
  ];
}

function childRows(alumno: Alumno): SummaryRow[] {
  return [
    { label: 'Nombre', value: shown(alumno.name) },
    { label: 'Apellidos', value: shown(alumno.surnames) },
    {
      label: 'Fecha de Nacimiento',
      value: alumno.birthday ? DateTimeExtension.format(alumno.birthday) : 'Sin fecha',
    },
    { label: 'Sexo', value: shown(alumno.gender ?? 'Selecciona') },
    { label: 'Etapa', value: shown(alumno.etapa) },
    { label: 'Curso', value: shown(alumno.curso) },
    { label: 'Aula', value: shown(alumno.aula) },
  ];
}

/** The file as it will be sent: each person, each child and the kind of request. */
export function registrationFormSummary(
  state: RegistrationSummaryState,
): SummaryGroup<RegistrationSummaryStep>[] {
  const data = state.data;
  // Before the file has loaded, and again after the controller closes and drops it, there is
  // nothing to list.
  if (!data) return [];
  const first: SummaryRow[] = [];
  // The member code leads person 1's rows when the file has one; a null or empty code adds no row
  // at all.
  if (data.fullCode) first.push({ label: 'Código', value: data.fullCode });
  first.push(
    ...personRows(data.padreMadre1, state.isPassportPM1, state.authorizePhotosActivityPM1),
  );
  const groups: SummaryGroup<RegistrationSummaryStep>[] = [
    { title: 'Persona asociada 1', step: 0, rows: first },
  ];
  const second = data.padreMadre2;
  // Person 2 gets a group even when absent, so the review still offers a way to step 1, where one
  // can be added.
  groups.push(
    second
      ? {
          title: 'Persona asociada 2',
          step: 1,
          rows: personRows(second, state.isPassportPM2, state.authorizePhotosActivityPM2),
        }
      : {
          title: 'Persona asociada 2',
          step: 1,
          rows: [{ label: 'Persona asociada 2', value: NONE }],
        },
  );
  // An empty list still yields one group, for the same reason: it leads back to step 2. With
  // children present the loop below adds theirs instead.
  if (data.alumnos.length === 0)
    groups.push({ title: 'Alumnas/os', step: 2, rows: [{ label: 'Alumnas/os', value: NONE }] });
  // Numbering from 1 keeps the titles distinct, which matters because the review uses them as
  // React keys. All children share step 2.
  data.alumnos.forEach((alumno, index) => {
    groups.push({ title: `Alumna/o ${index + 1}`, step: 2, rows: childRows(alumno) });
  });
  const request: SummaryRow[] = [
    { label: 'Tipo de solicitud', value: state.isModify ? 'Modificación de datos' : 'Alta' },
  ];
  // A code of blanks counts as none, so '  ' adds no row and ' 1234 ' shows as 1234.
  const code = state.code?.trim() ?? '';
  if (code !== '') request.push({ label: 'Código de la asociación', value: code });
  // The kind of request and the code are not edited in any step, hence the null.
  groups.push({ title: 'Solicitud', step: null, rows: request });
  return groups;
}
