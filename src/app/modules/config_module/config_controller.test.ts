import { beforeEach, describe, expect, it } from 'vitest';
import type { RawResponse } from '../../../data/providers/http_client';
import { SocioValidationProvider } from '../../../data/providers/socio_validation_provider';
import { SocioValidationService } from '../../../data/services/socio_validation_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import {
  deferred,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { ConfigController, type ConfigDialogs } from './config_controller';

/** Answers each account check from the test's table and counts what was asked. */
class FakeValidationProvider extends SocioValidationProvider {
  readonly calls: string[] = [];
  isValid: () => Promise<RawResponse> = async () =>
    jsonResponse(200, { NonActivated: false, ImportedPendingForValidation: false });
  resend: () => Promise<RawResponse> = async () => jsonResponse(200, true);

  override checkIfIsAccountValid() {
    this.calls.push('isValid');
    return this.isValid();
  }
  override resendActivationEmail() {
    this.calls.push('resend');
    return this.resend();
  }
}

const ASSOCIATION_CSS = 'rgba(21, 101, 192, 1)';

describe('ConfigController', () => {
  let services: TestServices;
  let provider: FakeValidationProvider;
  let shown: { notice: string; color: string }[];
  let closedNotices: number;
  let resendFromNotice: (() => void) | null;

  const dialogs: ConfigDialogs = {
    notActivated(color, resend) {
      shown.push({ notice: 'notActivated', color });
      resendFromNotice = resend;
      return () => {
        closedNotices++;
      };
    },
    pendingValidation(color) {
      shown.push({ notice: 'pendingValidation', color });
    },
  };

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    services.asociacionProvider.answer = async () =>
      jsonResponse(200, [{ ID: 12, IsAsociacion: true, Color: '#1565C0' }]);
    await services.profiles.loadProfiles();
    services.profiles.changeProfile(12, true);
    provider = new FakeValidationProvider(services.storage, 'http://test.invalid');
    shown = [];
    closedNotices = 0;
    resendFromNotice = null;
    navigation.setRoutes(emptyRoutes('/', '/config', '/login'));
    void navigation.offAllNamed('/');
    void navigation.toNamed('/config');
    navigation.snackbars = [];
  });

  const controller = () =>
    new ConfigController(services.profiles, new SocioValidationService(provider), dialogs);

  async function loaded(answer: unknown): Promise<ConfigController> {
    provider.isValid = async () => jsonResponse(200, answer);
    const config = controller();
    await config.loadIsValid();
    return config;
  }

  it.each([
    {
      answer: { NonActivated: true, ImportedPendingForValidation: true },
      notices: ['notActivated'],
      canJoin: false,
    },
    {
      answer: { NonActivated: false, ImportedPendingForValidation: false },
      notices: [],
      canJoin: true,
    },
    { answer: { NonActivated: false }, notices: [], canJoin: false },
    { answer: { ImportedPendingForValidation: false }, notices: [], canJoin: false },
    {
      answer: { NonActivated: false, ImportedPendingForValidation: true },
      notices: ['pendingValidation'],
      canJoin: false,
    },
    {
      answer: { NonActivated: null, ImportedPendingForValidation: true },
      notices: ['pendingValidation'],
      canJoin: false,
    },
    {
      answer: { NonActivated: null, ImportedPendingForValidation: null },
      notices: [],
      canJoin: false,
    },
    { answer: {}, notices: [], canJoin: false },
  ])(
    '$answer: notices $notices, joining offered: $canJoin',
    async ({ answer, notices, canJoin }) => {
      const config = await loaded(answer);
      expect(shown.map((item) => item.notice)).toEqual(notices);
      expect(config.canJoinAsociacion).toBe(canJoin);
      expect(config.isLoading).toBe(false);
    },
  );

  it('shows the notices in the colour of the selected profile', async () => {
    await loaded({ NonActivated: true });
    expect(shown).toEqual([{ notice: 'notActivated', color: ASSOCIATION_CSS }]);
  });

  it('starts the check on init and shows the loader until it is answered', async () => {
    const answer = deferred<RawResponse>();
    provider.isValid = () => answer.promise;
    const config = controller();
    config.onInit();
    expect(config.isLoading).toBe(true);
    expect(provider.calls).toEqual(['isValid']);
    answer.resolve(jsonResponse(200, { NonActivated: false, ImportedPendingForValidation: false }));
    await expect.poll(() => config.isLoading).toBe(false);
    expect(config.canJoinAsociacion).toBe(true);
  });

  it.each([
    {
      name: 'a server error',
      response: jsonResponse(500, null),
      text: 'Se ha producido un error en el servidor',
    },
    {
      name: 'an answer of the wrong shape',
      response: jsonResponse(200, { NonActivated: 'no' }),
      text: 'La respuesta del servidor no es válida',
    },
  ])('after $name: the error, no account state and no notice', async ({ response, text }) => {
    provider.isValid = async () => response;
    const config = controller();
    await config.loadIsValid();
    expect(navigation.snackbars.map((item) => item.message)).toEqual([text]);
    expect(config.accountState).toBeNull();
    expect(config.canJoinAsociacion).toBe(false);
    expect(config.isLoading).toBe(false);
    expect(shown).toEqual([]);
  });

  it('forgets an earlier answer when a later check fails', async () => {
    const config = await loaded({ NonActivated: false, ImportedPendingForValidation: false });
    provider.isValid = async () => jsonResponse(500, null);
    await config.loadIsValid();
    expect(config.canJoinAsociacion).toBe(false);
  });

  it('an expired session goes to the login with the stack cleared', async () => {
    provider.isValid = async () => jsonResponse(401, null);
    await controller().loadIsValid();
    await expect.poll(() => navigation.pages.map((page) => page.route.name)).toEqual(['/login']);
  });

  it('"Reenviar" closes the notice, shows the loader while it sends, and confirms nothing', async () => {
    const config = await loaded({ NonActivated: true, ImportedPendingForValidation: false });
    const answer = deferred<RawResponse>();
    provider.resend = () => answer.promise;
    resendFromNotice?.();
    expect(closedNotices).toBe(1);
    expect(config.isLoading).toBe(true);
    answer.resolve(jsonResponse(200, true));
    await expect.poll(() => config.isLoading).toBe(false);
    expect(provider.calls).toEqual(['isValid', 'resend']);
    expect(shown).toHaveLength(1);
    expect(navigation.snackbars).toEqual([]);
  });

  it('a failed resend shows the error and returns to the buttons', async () => {
    const config = await loaded({ NonActivated: true });
    provider.resend = async () => jsonResponse(500, null);
    await config.sendActivationEmail();
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
    expect(config.isLoading).toBe(false);
    expect(closedNotices).toBe(1);
  });

  it('a second tap while the e-mail is on its way sends it once', async () => {
    const config = await loaded({ NonActivated: true });
    const answer = deferred<RawResponse>();
    provider.resend = () => answer.promise;
    const first = config.sendActivationEmail();
    await config.sendActivationEmail();
    answer.resolve(jsonResponse(200, true));
    await first;
    expect(provider.calls.filter((call) => call === 'resend')).toHaveLength(1);
  });

  it('shows no notice once the screen has gone', async () => {
    const answer = deferred<RawResponse>();
    provider.isValid = () => answer.promise;
    const config = controller();
    const loading = config.loadIsValid();
    config.onClose();
    answer.resolve(jsonResponse(200, { NonActivated: true }));
    await loading;
    expect(shown).toEqual([]);
  });
});
