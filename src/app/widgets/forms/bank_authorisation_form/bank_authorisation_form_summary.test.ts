/*
 * Checks the summary as a plain function of its state, with no controller behind it. Each case
 * pairs a state with the steps and holder rows it should give, while the group titles must be the
 * same in all of them.
 */
import { describe, expect, it } from 'vitest';
import { bankAuthorisationFormSummary } from './bank_authorisation_form_summary';

const IBAN = 'ES91-2100-0418-4502-0005-1332';

describe('bankAuthorisationFormSummary', () => {
  // The first case has a holder's name that must not appear, since the member holds the account.
  it.each([
    {
      name: 'the member holds the account',
      state: { isTitular: true, iban: IBAN, nombre: 'Lucía Martínez', nombreTitular: 'Otra' },
      steps: ['iban', 'nombre', null, null],
      holder: [{ label: '¿Eres el titular de la cuenta?', value: 'Sí' }],
    },
    {
      name: 'someone else holds it',
      state: { isTitular: false, iban: IBAN, nombre: 'Lucía Martínez', nombreTitular: 'Pedro' },
      steps: ['iban', 'nombre', 'nombreTitular', null],
      holder: [
        { label: '¿Eres el titular de la cuenta?', value: 'No' },
        { label: 'Nombre del titular', value: 'Pedro' },
      ],
    },
    {
      name: 'nothing typed yet',
      state: { isTitular: false, iban: null, nombre: '  ', nombreTitular: null },
      steps: ['iban', 'nombre', 'nombreTitular', null],
      holder: [
        { label: '¿Eres el titular de la cuenta?', value: 'No' },
        { label: 'Nombre del titular', value: '—' },
      ],
    },
  ])('$name', ({ state, steps, holder }) => {
    const groups = bankAuthorisationFormSummary(state);
    expect(groups.map((group) => group.title)).toEqual([
      'Cuenta',
      'Tus datos',
      'Titular de la cuenta',
      'Solicitud',
    ]);
    // A null step marks a group with no input to go back to.
    expect(groups.map((group) => group.step)).toEqual(steps);
    // The whole account, marked so that the review can hide it.
    expect(groups[0]?.rows).toEqual([{ label: 'IBAN', value: state.iban ?? '—', iban: true }]);
    // A name of two spaces trims to empty text, which || turns into the dash; ?? would keep it
    // empty.
    expect(groups[1]?.rows).toEqual([{ label: 'Tu Nombre', value: state.nombre?.trim() || '—' }]);
    expect(groups[2]?.rows).toEqual(holder);
  });
});
