import { beforeEach, describe, expect, it } from 'vitest';
import {
  deferred,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import {
  type AsociacionFormOpeners,
  FormsAsociacionController,
} from './forms_asociacion_controller';

/** Records each form opened; each stays open until the test closes it. */
class RecordingOpeners implements AsociacionFormOpeners {
  readonly opened: string[] = [];
  private closers: (() => void)[] = [];

  private record(name: string): Promise<void> {
    this.opened.push(name);
    const open = deferred<void>();
    this.closers.push(() => open.resolve());
    return open.promise;
  }

  closeAll(): void {
    for (const close of this.closers.splice(0)) close();
  }

  cancellation() {
    return this.record('cancellation');
  }
  registration(args: { isModify: boolean; code?: string | null }) {
    return this.record(`registration ${JSON.stringify(args)}`);
  }
  bankAuthorisation() {
    return this.record('bankAuthorisation');
  }
  extraActivities() {
    return this.record('extraActivities');
  }
}

describe('FormsAsociacionController', () => {
  let services: TestServices;
  let openers: RecordingOpeners;

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    openers = new RecordingOpeners();
  });

  async function controllerFor(
    switches: Record<string, unknown>,
  ): Promise<FormsAsociacionController> {
    services.asociacionProvider.answer = async () =>
      jsonResponse(200, [{ ID: 12, IsAsociacion: true, Color: '#1565C0', ...switches }]);
    await services.profiles.loadProfiles();
    services.profiles.changeProfile(12, true);
    return new FormsAsociacionController(services.profiles, openers);
  }

  it.each([
    [
      'both switches on',
      { EnabledBankForm: true, EnabledActivityForm: true },
      [
        'Baja',
        'Modificación de datos',
        'Autorización bancaria',
        'Solicitud Alta/Baja en actividades',
      ],
    ],
    ['bank off, activities absent', { EnabledBankForm: false }, ['Baja', 'Modificación de datos']],
    ['both absent', {}, ['Baja', 'Modificación de datos']],
    [
      'activities only',
      { EnabledBankForm: null, EnabledActivityForm: true },
      ['Baja', 'Modificación de datos', 'Solicitud Alta/Baja en actividades'],
    ],
    [
      'bank only',
      { EnabledBankForm: true, EnabledActivityForm: false },
      ['Baja', 'Modificación de datos', 'Autorización bancaria'],
    ],
  ])('%s: tiles %j', async (_name, switches, texts) => {
    const controller = await controllerFor(switches);
    expect(controller.tiles.map((tile) => tile.text)).toEqual(texts);
  });

  it('each tile opens its own form, the modification without a code', async () => {
    const controller = await controllerFor({ EnabledBankForm: true, EnabledActivityForm: true });
    for (const index of [0, 1, 2, 3]) {
      const opening = controller.open(index);
      openers.closeAll();
      await opening;
    }
    expect(openers.opened).toEqual([
      'cancellation',
      'registration {"isModify":true}',
      'bankAuthorisation',
      'extraActivities',
    ]);
  });

  it('a second tap while a form is opening or open opens nothing; after it closes, one more', async () => {
    const controller = await controllerFor({ EnabledBankForm: true });
    const first = controller.open(2);
    void controller.open(2);
    void controller.open(0);
    expect(openers.opened).toEqual(['bankAuthorisation']);
    openers.closeAll();
    await first;
    const again = controller.open(0);
    expect(openers.opened).toEqual(['bankAuthorisation', 'cancellation']);
    openers.closeAll();
    await again;
  });

  it('a form that fails to open lets the next tap try again', async () => {
    await controllerFor({});
    let attempts = 0;
    const failing: AsociacionFormOpeners = {
      registration: (args) => openers.registration(args),
      bankAuthorisation: () => openers.bankAuthorisation(),
      extraActivities: () => openers.extraActivities(),
      cancellation: () => {
        attempts++;
        return Promise.reject(new Error('chunk'));
      },
    };
    const withFailure = new FormsAsociacionController(services.profiles, failing);
    await expect(withFailure.open(0)).rejects.toThrow('chunk');
    await expect(withFailure.open(0)).rejects.toThrow('chunk');
    expect(attempts).toBe(2);
  });

  it('keeps the tiles of the profile selected when it was built', async () => {
    const controller = await controllerFor({ EnabledBankForm: true });
    services.profiles.changeProfile(0, true);
    expect(controller.tiles.map((tile) => tile.text)).toContain('Autorización bancaria');
  });
});
