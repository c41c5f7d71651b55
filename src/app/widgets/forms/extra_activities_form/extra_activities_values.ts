import type { TimeOfDay } from '../../inputs/app_time_picker';

/** Who a participant option stands for: person 1, person 2, or the child at that index. */
export type ParticipantKey = 'pm1' | 'pm2' | `alumno:${number}`;

export interface ParticipantOption {
  key: ParticipantKey;
  label: string;
}

export type Weekday =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export const WEEKDAYS: readonly { day: Weekday; label: string }[] = [
  { day: 'monday', label: 'Lunes' },
  { day: 'tuesday', label: 'Martes' },
  { day: 'wednesday', label: 'Miércoles' },
  { day: 'thursday', label: 'Jueves' },
  { day: 'friday', label: 'Viernes' },
  { day: 'saturday', label: 'Sábado' },
  { day: 'sunday', label: 'Domingo' },
];

/** "Nombre Apellidos" with a missing part written "null", as the server writes its lists. */
export function participantName(first: string | null, last: string | null): string {
  return `${first ?? 'null'} ${last ?? 'null'}`;
}

/** A time as the server reads it: 24-hour, no leading zero on the hour ("9:05", "17:30"). */
export function requestTime(time: TimeOfDay | null): string | null {
  return time ? `${time.hour}:${String(time.minute).padStart(2, '0')}` : null;
}
