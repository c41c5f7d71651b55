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
import {
  DELETION_REQUESTED_NOTICE,
  DeleteAccountController,
  INVALID_CONFIRMATION_NOTICE,
} from './delete_account_controller';

describe('DeleteAccountController', () => {
  let services: TestServices;
  let provider: FakeAccountProvider;
  let notices: string[];

  const pageNames = () => navigation.pages.map((page) => page.route.name);

  beforeEach(async () => {
    services = await registerTestServices({ token: 'session-1' });
    provider = new FakeAccountProvider(services.storage, 'http://test.invalid');
    notices = [];
    navigation.setRoutes(emptyRoutes('/', '/config', '/login'));
    void navigation.offAllNamed('/');
    void navigation.toNamed('/config');
    void navigation.dialog(() => null, { fullScreen: true, label: 'Eliminar cuenta' });
    navigation.snackbars = [];
  });

  function typed(confirmation: string): DeleteAccountController {
    const auth = new AuthService(
      provider,
      services.storage,
      registry.find(FirebaseService),
      services.files,
      services.lists,
    );
    const controller = new DeleteAccountController(services.profiles, auth, (text) =>
      notices.push(text),
    );
    controller.form.register({
      validate: () => Validations.validateField(controller.confirmation) === null,
      save() {},
    });
    controller.setConfirmation(confirmation);
    return controller;
  }

  it('sends nothing and says nothing while the field is empty', async () => {
    await typed('').delete();
    expect(provider.calls).toEqual([]);
    expect(notices).toEqual([]);
  });

  it.each(['confirmar', 'Confirmar', ' CONFIRMAR', 'CONFIRMAR ', 'CONFIRMA', 'CONFIRMARR'])(
    'refuses %j with the notice and sends nothing',
    async (word) => {
      await typed(word).delete();
      expect(notices).toEqual([INVALID_CONFIRMATION_NOTICE]);
      expect(provider.calls).toEqual([]);
    },
  );

  it('"CONFIRMAR" asks for the deletion; accepted, the documents go, the user stays on the dialog', async () => {
    await services.files.writeDocument('acta.pdf', Uint8Array.of(1));
    const controller = typed('CONFIRMAR');
    await controller.delete();
    expect(services.files.documents.size).toBe(0);
    expect(provider.calls).toEqual([{ operation: 'deleteAccount', args: [] }]);
    expect(notices).toEqual([DELETION_REQUESTED_NOTICE]);
    expect(services.storage.getToken()).toBe('session-1');
    expect(pageNames()).toEqual(['/', '/config']);
    expect(navigation.isDialogOpen).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('an answer of false shows nothing and keeps the documents', async () => {
    provider.deleteAnswer = async () => jsonResponse(200, false);
    await services.files.writeDocument('acta.pdf', Uint8Array.of(1));
    const controller = typed('CONFIRMAR');
    await controller.delete();
    expect(services.files.documents.size).toBe(1);
    expect(notices).toEqual([]);
    expect(navigation.snackbars).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    {
      name: 'a server error',
      response: jsonResponse(500, null),
      text: 'Se ha producido un error en el servidor',
    },
    {
      name: 'an answer that is not a truth value',
      response: jsonResponse(200, 'sí'),
      text: 'La respuesta del servidor no es válida',
    },
  ])('$name: the error, no notice, and the button back', async ({ response, text }) => {
    provider.deleteAnswer = async () => response;
    const controller = typed('CONFIRMAR');
    await controller.delete();
    expect(navigation.snackbars.map((item) => item.message)).toEqual([text]);
    expect(notices).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.confirmation).toBe('CONFIRMAR');
  });

  it('an expired session removes the stored user and the documents, and opens the login', async () => {
    provider.deleteAnswer = async () => jsonResponse(401, null);
    await services.files.writeDocument('acta.pdf', Uint8Array.of(1));
    await typed('CONFIRMAR').delete();
    expect(services.storage.getToken()).toBe('');
    expect(services.files.documents.size).toBe(0);
    await expect.poll(() => pageNames()).toEqual(['/login']);
  });

  it('a second tap while the request is on its way sends it once', async () => {
    const answer = deferred<RawResponse>();
    provider.deleteAnswer = () => answer.promise;
    const controller = typed('CONFIRMAR');
    const first = controller.delete();
    expect(controller.isLoading).toBe(true);
    await controller.delete();
    answer.resolve(jsonResponse(200, true));
    await first;
    expect(provider.calls).toHaveLength(1);
    expect(notices).toEqual([DELETION_REQUESTED_NOTICE]);
  });
});
