import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../../core/framework/registry';
import { Validations } from '../../../../../core/utils/validations';
import type { RawResponse } from '../../../../../data/providers/http_client';
import { AuthService } from '../../../../../data/services/auth_service';
import { FirebaseService } from '../../../../../data/services/firebase_service';
import { navigation } from '../../../../../routes/navigation';
import { FakeAccountProvider } from '../../../../../testing/fake_account_provider';
import { emptyRoutes } from '../../../../../testing/routes';
import {
  deferred,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../../../testing/test_services';
import { ChangePasswordDialogController } from './change_password_dialog_controller';

describe('ChangePasswordDialogController', () => {
  let services: TestServices;
  let provider: FakeAccountProvider;
  let notices: { color: string; onOk: () => void }[];

  const pageNames = () => navigation.pages.map((page) => page.route.name);

  beforeEach(async () => {
    services = await registerTestServices({ token: 'session-1', email: 'familia@example.org' });
    provider = new FakeAccountProvider(services.storage, 'http://test.invalid');
    notices = [];
    navigation.setRoutes(emptyRoutes('/', '/config', '/login'));
    void navigation.offAllNamed('/');
    void navigation.toNamed('/config');
    void navigation.dialog(() => null, { fullScreen: true, label: 'Cambiar Contraseña' });
    navigation.snackbars = [];
  });

  /** A controller whose two fields hold these texts, validated as the dialog's inputs are. */
  function typed(current: string, next: string): ChangePasswordDialogController {
    const auth = new AuthService(
      provider,
      services.storage,
      registry.find(FirebaseService),
      services.files,
      services.lists,
    );
    const controller = new ChangePasswordDialogController(services.profiles, auth, (color, onOk) =>
      notices.push({ color, onOk }),
    );
    for (const read of [() => controller.currentPassword, () => controller.newPassword]) {
      controller.form.register({
        validate: () => Validations.validateField(read()) === null,
        save() {},
      });
    }
    controller.setCurrentPassword(current);
    controller.setNewPassword(next);
    return controller;
  }

  it.each([
    ['', 'nueva'],
    ['actual', ''],
    ['', ''],
  ])('sends nothing while a field is empty (%j, %j)', async (current, next) => {
    await typed(current, next).send();
    expect(provider.calls).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('sends the current and the new password, even when they are equal', async () => {
    await typed('misma', 'misma').send();
    expect(provider.calls).toEqual([{ operation: 'changePassword', args: ['misma', 'misma'] }]);
    expect(notices.map((notice) => notice.color)).toEqual(['rgba(195, 17, 54, 1)']);
  });

  it('"OK" clears the stack to the login and keeps the stored session', async () => {
    await typed('actual', 'nueva').send();
    expect(pageNames()).toEqual(['/', '/config']);
    notices[0]?.onOk();
    await expect.poll(() => pageNames()).toEqual(['/login']);
    expect(navigation.isDialogOpen).toBe(false);
    expect(services.storage.getToken()).toBe('session-1');
    expect(services.storage.getEmail()).toBe('familia@example.org');
  });

  it('a refusal shows the error, keeps the dialog and lets the user try again', async () => {
    provider.changeAnswer = async () => jsonResponse(400, 'La contraseña actual no es correcta.');
    const controller = typed('mala', 'nueva');
    await controller.send();
    expect(navigation.snackbars).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(navigation.isDialogOpen).toBe(true);
    provider.changeAnswer = async () => jsonResponse(200, true);
    await controller.send();
    expect(provider.calls.map((call) => call.args)).toEqual([
      ['mala', 'nueva'],
      ['mala', 'nueva'],
    ]);
    expect(notices).toHaveLength(1);
  });

  it('an expired session removes the stored user and opens the login', async () => {
    provider.changeAnswer = async () => jsonResponse(401, null);
    await typed('actual', 'nueva').send();
    expect(services.storage.getToken()).toBe('');
    await expect.poll(() => pageNames()).toEqual(['/login']);
    expect(navigation.snackbars.map((item) => item.message)).toEqual(['Sesión caducada']);
  });

  it('a second tap while the change is on its way sends it once', async () => {
    const answer = deferred<RawResponse>();
    provider.changeAnswer = () => answer.promise;
    const controller = typed('actual', 'nueva');
    const first = controller.send();
    expect(controller.isLoading).toBe(true);
    await controller.send();
    answer.resolve(jsonResponse(200, true));
    await first;
    expect(provider.calls).toHaveLength(1);
    expect(notices).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  it('forgets both passwords when the dialog closes', () => {
    const controller = typed('actual', 'nueva');
    controller.onClose();
    expect([controller.currentPassword, controller.newPassword]).toEqual(['', '']);
  });
});
