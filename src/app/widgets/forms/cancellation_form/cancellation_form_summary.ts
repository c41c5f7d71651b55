/*
 * Turns the loaded member into the titled rows that the review draws and the receipt stores.
 */
import type { PadreMadre } from '../../../../data/models/padre_madre';
import { type SummaryGroup, type SummaryRow, shown } from '../review/form_summary';

/**
 * The controller passes itself as this state, so the summary follows its current padreMadre; after
 * onClose that is null.
 */
export interface CancellationSummaryState {
  readonly padreMadre: PadreMadre | null;
}

/**
 * Stands in for the member's rows when there is no member.
 */
export const NOT_LOADED = 'No se han podido cargar';

/** The request to leave, with the member's data as the form showed them; nothing is editable. */
export function cancellationFormSummary(state: CancellationSummaryState): SummaryGroup<never>[] {
  const person = state.padreMadre;
  // Labels and order match the fields drawn by the form, so the two lists have to change together.
  // Without a member, the eleven rows give way to a single "Datos" row.
  const rows: SummaryRow[] = person
    ? [
        { label: 'Nombre', value: shown(person.nombre) },
        { label: 'Apellidos', value: shown(person.apellidos) },
        { label: 'DNI', value: shown(person.dni) },
        { label: 'Sexo', value: shown(person.sexo) },
        { label: 'Email', value: shown(person.email) },
        { label: 'Teléfono Fijo', value: shown(person.telefonoFijo) },
        { label: 'Móvil', value: shown(person.movil) },
        { label: 'Dirección', value: shown(person.direccion) },
        { label: 'Ciudad', value: shown(person.ciudad) },
        { label: 'Provincia', value: shown(person.provincia) },
        { label: 'Código Postal', value: shown(person.codigoPostal) },
      ]
    : [{ label: 'Datos', value: NOT_LOADED }];
  // A null step marks a group with no section to go back to.
  return [
    { title: 'Persona asociada', step: null, rows },
    {
      title: 'Solicitud',
      step: null,
      rows: [{ label: 'Tipo de solicitud', value: 'Baja de la asociación' }],
    },
  ];
}
