import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../core/framework/registry';
import type { RegisterRequest } from '../../../data/models/requests/register_request';
import { NO_CONNECTION, type RawResponse } from '../../../data/providers/http_client';
import { AuthService } from '../../../data/services/auth_service';
import { FirebaseService } from '../../../data/services/firebase_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import {
  deferred,
  FakeAuthProvider,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { RegisterController } from './register_controller';

/** Answers each registration with what the test gives, and records the bodies sent. */
class RegisterProvider extends FakeAuthProvider {
  readonly sent: unknown[] = [];
  registerAnswer: () => Promise<RawResponse> = async () => jsonResponse(200, true);

  override register(request: RegisterRequest): Promise<RawResponse> {
    this.sent.push(request.toJson());
    return this.registerAnswer();
  }
}

const TYPED = {
  nombre: 'Marta',
  apellidos: 'Gil Sanz',
  email: 'marta+ampa@example.org',
  password: ' clave con espacios ',
};

describe('RegisterController', () => {
  let services: TestServices;
  let provider: RegisterProvider;
  let notices: number;
  let formValid: boolean;

  const stack = () => navigation.pages.map((page) => page.route.name);
  const snackbars = () => navigation.snackbars.map((item) => item.message);

  beforeEach(async () => {
    services = await registerTestServices({ firebaseToken: 'push-1' });
    provider = new RegisterProvider(services.storage, 'http://test.invalid');
    notices = 0;
    formValid = true;
    navigation.setRoutes(emptyRoutes('/login', '/register'));
    void navigation.offAllNamed('/login');
    await expect.poll(() => stack()).toEqual(['/login']);
    void navigation.toNamed('/register');
    await expect.poll(() => stack()).toEqual(['/login', '/register']);
    navigation.snackbars = [];
  });

  /** A controller whose form holds the typed values, with the terms ticked. */
  function filledIn(): RegisterController {
    const auth = new AuthService(
      provider,
      services.storage,
      registry.find(FirebaseService),
      services.files,
      services.lists,
    );
    const controller = new RegisterController(auth, { registered: () => void notices++ });
    controller.formKey.register({
      validate: () => formValid,
      save: () => Object.assign(controller, TYPED),
    });
    controller.setLegalAccepted(true);
    return controller;
  }

  it('sends the four values as typed and shows the notice; the screen stays', async () => {
    const controller = filledIn();
    await controller.send();
    expect(provider.sent).toEqual([
      {
        Nombre: 'Marta',
        Apellidos: 'Gil Sanz',
        Email: 'marta+ampa@example.org',
        Password: ' clave con espacios ',
      },
    ]);
    expect(notices).toBe(1);
    expect(stack()).toEqual(['/login', '/register']);
    expect(controller.loading).toBe(false);
    expect(services.storage.getToken()).toBe('');
  });

  const silent: { name: string; answer: () => Promise<RawResponse> }[] = [
    { name: 'the server refuses (false)', answer: async () => jsonResponse(200, false) },
    { name: 'the server answers 401', answer: async () => jsonResponse(401, null, 'Unauthorized') },
  ];
  for (const { name, answer } of silent) {
    it(`shows nothing and stays when ${name}`, async () => {
      provider.registerAnswer = answer;
      const controller = filledIn();
      await controller.send();
      expect(provider.sent).toHaveLength(1);
      expect(notices).toBe(0);
      expect(snackbars()).toEqual([]);
      // A 401 here is no expired session: the screen must not jump to the login.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stack()).toEqual(['/login', '/register']);
      expect(controller.loading).toBe(false);
    });
  }

  const failures: { name: string; answer: () => Promise<RawResponse>; message: string }[] = [
    {
      name: 'a 500',
      answer: async () => jsonResponse(500, null, 'Internal Server Error'),
      message: 'Se ha producido un error en el servidor',
    },
    {
      name: 'no answer',
      answer: async () => ({
        statusCode: null,
        statusText: NO_CONNECTION,
        headers: new Headers(),
        body: null,
      }),
      message: 'No se ha podido conectar con el servidor',
    },
    {
      name: 'an answer of the wrong shape',
      answer: async () => jsonResponse(200, { ok: true }),
      message: 'La respuesta del servidor no es válida',
    },
  ];
  for (const { name, answer, message } of failures) {
    it(`shows ${name} as an error and gives the form back`, async () => {
      provider.registerAnswer = answer;
      const controller = filledIn();
      await controller.send();
      expect(snackbars()).toEqual([message]);
      expect(notices).toBe(0);
      expect(controller.loading).toBe(false);
      expect(stack()).toEqual(['/login', '/register']);
      // Sending again works with the same values.
      provider.registerAnswer = async () => jsonResponse(200, true);
      await controller.send();
      expect(provider.sent).toHaveLength(2);
      expect(provider.sent[1]).toEqual(provider.sent[0]);
      expect(notices).toBe(1);
    });
  }

  it('sends nothing while a field is invalid', async () => {
    formValid = false;
    const controller = filledIn();
    await controller.send();
    expect(provider.sent).toEqual([]);
    expect(controller.loading).toBe(false);
  });

  it('sends nothing while the terms are not accepted (Enter in a field)', async () => {
    const controller = filledIn();
    for (const value of [false, null]) {
      controller.setLegalAccepted(value);
      expect(controller.legalAccepted).toBe(false);
      await controller.send();
    }
    expect(provider.sent).toEqual([]);
  });

  it('shows the loader while sending, and a second tap then sends nothing more', async () => {
    const answer = deferred<RawResponse>();
    provider.registerAnswer = () => answer.promise;
    const controller = filledIn();
    const first = controller.send();
    expect(controller.loading).toBe(true);
    await controller.send();
    answer.resolve(jsonResponse(200, true));
    await first;
    expect(provider.sent).toHaveLength(1);
    expect(notices).toBe(1);
    expect(controller.loading).toBe(false);
  });

  it('drops what was typed when the screen closes', async () => {
    const controller = filledIn();
    await controller.send();
    controller.onClose();
    expect([
      controller.nombre,
      controller.apellidos,
      controller.email,
      controller.password,
    ]).toEqual(['', '', '', '']);
  });
});
