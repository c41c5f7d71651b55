import { beforeEach, describe, expect, it } from 'vitest';
import { Alumno } from '../../../../../../data/models/alumno';
import {
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../../../../testing/test_services';
import type { DatePickerRequest } from '../../../../inputs/app_date_picker';
import { AddAlumnosController, FIRST_BIRTHDAY, STAGES } from './add_alumnos_controller';

/**
 * Month indexes start at 0, so 11 is December. The time of day matters: the picker's initial date
 * keeps 17:45, while its last date must be cut to midnight.
 */
const TODAY = new Date(2026, 11, 21, 17, 45);

describe('AddAlumnosController', () => {
  let services: TestServices;
  let requests: DatePickerRequest[];
  let answer: Date | null;
  let saved: Alumno[];
  let closes: number;

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    // The answer has to be in place before loadProfiles asks for it, and profile 12 has to be
    // loaded before changeProfile can select it.
    services.asociacionProvider.answer = async () =>
      jsonResponse(200, [{ ID: 12, IsAsociacion: true, Color: '#1565C0', TextColor: '#FFFFFF' }]);
    await services.profiles.loadProfiles();
    services.profiles.changeProfile(12, true);
    requests = [];
    answer = null;
    saved = [];
    closes = 0;
  });

  // Passes all five constructor arguments, so neither the real picker nor the real clock is used.
  function dialog(alumno: Alumno | null): AddAlumnosController {
    return new AddAlumnosController(
      alumno,
      (record) => saved.push(record),
      services.profiles,
      {
        close: () => {
          closes++;
        },
        isOpen: true,
      },
      async (request) => {
        requests.push(request);
        return answer;
      },
      () => TODAY,
    );
  }

  // The record's gender stays null while the select shows "Selecciona": the getter supplies that
  // text and does not store it.
  it('makes a new child with the id 0 in "Infantil", no date, no gender chosen', () => {
    const controller = dialog(null);
    expect(controller.isNew).toBe(true);
    expect(controller.alumno?.toJson()).toMatchObject({
      ID: '0',
      Etapa: 'Infantil',
      Birthday: null,
      Gender: null,
    });
    expect(controller.stage).toBe('Infantil');
    expect(controller.gender).toBe('Selecciona');
  });

  // "Universidad" is not among the stages and null is no stage at all, so both fall back to the
  // first one on screen. The record keeps its own value until setStage is called.
  for (const { etapa, shown } of [
    { etapa: 'Primaria', shown: 'Primaria' },
    { etapa: 'CFGS', shown: 'CFGS' },
    { etapa: 'Universidad', shown: 'Infantil' },
    { etapa: null, shown: 'Infantil' },
  ]) {
    it(`shows the stage "${shown}" for a child in ${JSON.stringify(etapa)}, leaving the record as it was`, () => {
      const child = new Alumno({ id: 9001, name: 'Pablo', etapa });
      const controller = dialog(child);
      expect(controller.isNew).toBe(false);
      expect(controller.alumno).toBe(child);
      expect(controller.stage).toBe(shown);
      expect(child.etapa).toBe(etapa);
    });
  }

  it('offers the eight stages in order', () => {
    expect(STAGES).toEqual([
      'Infantil',
      'Primaria',
      'ESO',
      'Especial',
      'FPB',
      'Bachillerato',
      'CFGM',
      'CFGS',
    ]);
  });

  it('writes each choice and text into the record itself', () => {
    const child = new Alumno({ id: 9001, name: 'Pablo', etapa: 'Primaria' });
    const controller = dialog(child);
    const before = controller.revision;
    // Choosing the placeholder is stored as the text "Selecciona", unlike the null of an untouched
    // new child.
    controller.setGender('Selecciona');
    controller.setStage('ESO');
    controller.setText('curso', '2º');
    controller.setText('aula', 'B');
    expect(child.toJson()).toMatchObject({
      Gender: 'Selecciona',
      Etapa: 'ESO',
      Curso: '2º',
      Aula: 'B',
    });
    // setGender and setStage raise the counter by one each and setText leaves it alone, so it goes
    // from 0 to 2 here.
    expect(controller.revision).toBeGreaterThan(before);
  });

  describe('the date of birth', () => {
    it('opens the picker from 1 January 1990 to today, on today, in the profile colours', async () => {
      answer = new Date(2015, 3, 2);
      const controller = dialog(null);
      await controller.setDate();
      // The profile's two colours swap roles: its text colour becomes primary and onSurface, its
      // background onPrimary and surface. In numbers, #1565C0 is 21, 101, 192, since hex 15, 65
      // and C0 are those decimals.
      expect(requests).toEqual([
        {
          initialDate: TODAY,
          firstDate: FIRST_BIRTHDAY,
          lastDate: new Date(2026, 11, 21),
          scheme: {
            primary: 'rgba(255, 255, 255, 1)',
            onPrimary: 'rgba(21, 101, 192, 1)',
            surface: 'rgba(21, 101, 192, 1)',
            onSurface: 'rgba(255, 255, 255, 1)',
          },
        },
      ]);
      expect(FIRST_BIRTHDAY).toEqual(new Date(1990, 0, 1));
      expect(controller.alumno?.toJson().Birthday).toBe('2015-04-02T00:00:00.000');
    });

    it('opens on the date already set, and a cancel clears it', async () => {
      const child = new Alumno({ id: 9001, birthday: new Date(2016, 8, 9) });
      const controller = dialog(child);
      answer = null;
      await controller.setDate();
      expect(requests[0]?.initialDate).toEqual(new Date(2016, 8, 9));
      expect(child.birthday).toBeNull();
    });

    it('opens one picker for a double tap', async () => {
      const controller = dialog(null);
      // Both calls start before either is awaited. The first sets its flag before it waits for the
      // picker, so the second finds the flag set and returns.
      await Promise.all([controller.setDate(), controller.setDate()]);
      expect(requests).toHaveLength(1);
    });
  });

  describe('"Guardar"', () => {
    it('keeps the dialog open while a required field fails', () => {
      const controller = dialog(null);
      // Stands in for the mounted form, whose validators decide whether finish() goes on; here
      // they refuse.
      controller.form.register({ validate: () => false, save: () => {} });
      controller.finish();
      expect(saved).toEqual([]);
      expect(closes).toBe(0);
    });

    it('hands the record over once and closes, even when tapped twice', () => {
      const controller = dialog(null);
      controller.form.register({ validate: () => true, save: () => {} });
      controller.finish();
      // The form would still validate, so only the controller's saved flag stops this second call
      // from adding the child again.
      controller.finish();
      expect(saved).toEqual([controller.alumno]);
      expect(closes).toBe(1);
    });
  });
});
