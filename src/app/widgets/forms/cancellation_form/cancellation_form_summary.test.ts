/*
 * Checks the groups that the review and the receipt of a cancellation are built from, once with a
 * partly filled member and once with none, as after a failed load.
 */
import { describe, expect, it } from 'vitest';
import { PadreMadre } from '../../../../data/models/padre_madre';
import { cancellationFormSummary, NOT_LOADED } from './cancellation_form_summary';

describe('cancellationFormSummary', () => {
  // The first member lacks several fields on purpose: each must keep its row and show a dash, so
  // the list stays at eleven rows.
  it.each([
    {
      name: 'the member as loaded',
      padreMadre: new PadreMadre({
        nombre: 'Lucía',
        apellidos: 'Martínez',
        dni: '12345678Z',
        telefonoFijo: '976000000',
        codigoPostal: '50001',
      }),
      rows: [
        ['Nombre', 'Lucía'],
        ['Apellidos', 'Martínez'],
        ['DNI', '12345678Z'],
        ['Sexo', '—'],
        ['Email', '—'],
        ['Teléfono Fijo', '976000000'],
        ['Móvil', '—'],
        ['Dirección', '—'],
        ['Ciudad', '—'],
        ['Provincia', '—'],
        ['Código Postal', '50001'],
      ],
    },
    { name: 'a failed load', padreMadre: null, rows: [['Datos', NOT_LOADED]] },
  ])('$name', ({ padreMadre, rows }) => {
    // A plain object is enough here, as the function reads nothing but padreMadre.
    const groups = cancellationFormSummary({ padreMadre });
    // Both groups must be there even when the data failed to load; only the rows of the first one
    // change.
    expect(groups.map((group) => [group.title, group.step])).toEqual([
      ['Persona asociada', null],
      ['Solicitud', null],
    ]);
    expect(groups[0]?.rows.map((row) => [row.label, row.value])).toEqual(rows);
    expect(groups[1]?.rows).toEqual([
      { label: 'Tipo de solicitud', value: 'Baja de la asociación' },
    ]);
  });
});
