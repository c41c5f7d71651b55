import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../../../core/framework/navigator';
import { eagerPage } from '../../../../../core/framework/route';
import {
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../../../testing/test_services';
import { ForgotPasswordController } from './forgot_password_controller';

describe('ForgotPasswordController', () => {
  let services: TestServices;
  let notices: string[];

  beforeEach(async () => {
    services = await registerTestServices();
    notices = [];
    navigation.setRoutes([{ name: '/login', page: eagerPage(() => null) }]);
    void navigation.offAllNamed('/login');
    void navigation.dialog(() => null);
  });

  const make = (email: string) => {
    const controller = new ForgotPasswordController(
      (text) => void notices.push(text),
      services.auth,
    );
    controller.setEmail(email);
    return controller;
  };

  it.each(['', 'no-es-un-correo', 'a@b.c'])(
    'refuses %j without sending anything',
    async (email) => {
      await make(email).send();
      expect(notices).toEqual(['Debe indicar el email que uso para registrarse.']);
      expect(services.authProvider.calls).toEqual([]);
      expect(navigation.isDialogOpen).toBe(true);
    },
  );

  it('closes the reminder and tells where the instructions are', async () => {
    await make('fa+milia@example.org').send();
    expect(services.authProvider.calls).toEqual([
      { operation: 'forgotPassword', args: ['fa+milia@example.org'] },
    ]);
    expect(navigation.isDialogOpen).toBe(false);
    expect(notices).toEqual([
      'En el correo encontrara instrucciones de como resetear su contraseña.',
    ]);
  });

  it('keeps the reminder open over a failure', async () => {
    services.authProvider.answers.forgotPassword = async () =>
      jsonResponse(500, null, 'Internal Server Error');
    await make('familia@example.org').send();
    expect(navigation.isDialogOpen).toBe(true);
    expect(notices).toEqual(['Ocurrio un error al recuperar la contraseña, intentalo mas tarde.']);
  });
});
