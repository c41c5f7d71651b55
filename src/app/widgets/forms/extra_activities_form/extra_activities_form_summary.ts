/*
 * Turns the form's state into the titled groups of label and value rows used by the review and the
 * receipt. It only reads the state and builds new arrays, so it can be called at any moment, even
 * with parts still unfilled. A sign-up describes the member's own choices, while a withdrawal
 * takes its participants from the activity and offers only the activity group for editing.
 */
import type { ActivityData } from '../../../../data/models/responses/activity_data';
import type { SocioData } from '../../../../data/models/socio_data';
import type { TimeOfDay } from '../../inputs/app_time_picker';
import { EMPTY_VALUE, type SummaryGroup, type SummaryRow, shown } from '../review/form_summary';
import {
  type ParticipantKey,
  type ParticipantOption,
  participantName,
  requestTime,
  WEEKDAYS,
  type Weekday,
} from './extra_activities_values';

/** The section of the form where a group is edited. */
export type ActivitySummaryStep = 'activity' | 'days' | 'participants';

/**
 * The controller satisfies this type structurally, and tests can pass a plain object. The
 * intersection adds one boolean per Weekday, which allows state[day] below.
 */
export type ActivitySummaryState = {
  readonly isBaja: boolean | null;
  readonly socioData: SocioData | null;
  readonly selectedActivity: ActivityData | null;
  readonly observaciones: string | null;
  readonly selectedStartTime: TimeOfDay | null;
  readonly selectedEndTime: TimeOfDay | null;
  readonly participantOptions: readonly ParticipantOption[];
  readonly selectedParticipants: readonly ParticipantKey[];
  readonly daysEditable: boolean;
  readonly timesEditable: boolean;
  readonly showsParticipantPicker: boolean;
} & { readonly [day in Weekday]: boolean };

/** The request as it will be sent: its kind, the member, the activity, its days and times, who takes part. */
export function extraActivitiesFormSummary(
  state: ActivitySummaryState,
): SummaryGroup<ActivitySummaryStep>[] {
  // A null step marks a group that cannot be edited from the review.
  const groups: SummaryGroup<ActivitySummaryStep>[] = [
    {
      title: 'Solicitud',
      step: null,
      rows: [{ label: 'Tipo de solicitud', value: state.isBaja ? 'Baja' : 'Alta' }],
    },
  ];
  const socio = state.socioData;
  // Without a loaded member the group is left out altogether, not shown with empty rows.
  if (socio) {
    const person = socio.padreMadre1;
    groups.push({
      title: 'Datos',
      step: null,
      rows: [
        { label: 'Código', value: shown(socio.fullCode) },
        { label: 'Nombre y apellidos', value: participantName(person.nombre, person.apellidos) },
        { label: 'DNI', value: shown(person.dni) },
        { label: 'Email', value: shown(person.email) },
        { label: 'Móvil', value: shown(person.movil) },
      ],
    });
  }
  const activity = state.selectedActivity;
  const signUp = state.isBaja === false;
  const activityRows: SummaryRow[] = [{ label: 'Actividad', value: shown(activity?.nombre) }];
  if (signUp) activityRows.push({ label: 'Observaciones', value: shown(state.observaciones) });
  groups.push({ title: 'Datos de la actividad', step: 'activity', rows: activityRows });

  // The order comes from WEEKDAYS, not from the order of ticking: Monday, Wednesday and Saturday
  // give "Lunes, Miércoles, Sábado".
  const days = WEEKDAYS.filter(({ day }) => state[day]).map(({ label }) => label);
  groups.push({
    title: 'Días y horario',
    step: signUp && (state.daysEditable || state.timesEditable) ? 'days' : null,
    rows: [
      { label: 'Días', value: days.length > 0 ? days.join(', ') : EMPTY_VALUE },
      { label: 'Horario Inicio', value: requestTime(state.selectedStartTime) ?? EMPTY_VALUE },
      { label: 'Horario Fin', value: requestTime(state.selectedEndTime) ?? EMPTY_VALUE },
    ],
  });

  // Sign-up names follow the order of choosing; with alumno:0 chosen before pm1, the pupil comes
  // first.
  const participants = signUp
    ? state.selectedParticipants.map(
        (key) => state.participantOptions.find((option) => option.key === key)?.label ?? '',
      )
    : (activity?.participantes ?? []);
  // A sign-up shows the group whenever the picker is shown, even with nobody chosen, and the value
  // is then EMPTY_VALUE. A withdrawal shows it only when there are names.
  if (signUp ? state.showsParticipantPicker : participants.length > 0)
    groups.push({
      title: 'Participantes',
      step: signUp ? 'participants' : null,
      rows: [
        {
          label: 'Participantes',
          value: participants.length > 0 ? participants.join(', ') : EMPTY_VALUE,
        },
      ],
    });
  return groups;
}
