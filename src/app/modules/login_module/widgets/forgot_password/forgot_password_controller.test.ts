import { beforeEach, describe, expect, it } from 'vitest';
import type { OverlayHandle } from '../../../../../core/framework/navigator';
import { navigation } from '../../../../../routes/navigation';
import { emptyRoutes } from '../../../../../testing/routes';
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
    navigation.setRoutes(emptyRoutes('/login'));
    void navigation.offAllNamed('/login');
    void navigation.dialog((overlay) => {
      reminder = overlay;
      return null;
    });
    renderTop();
  });

  let reminder: OverlayHandle | null = null;
  const renderTop = () => {
    const top = navigation.stack.at(-1);
    if (top && top.kind !== 'page') top.render();
  };

  const make = (email: string) => {
    const controller = new ForgotPasswordController(
      services.auth,
      reminder,
      (text) => void notices.push(text),
    );
    controller.setEmail(email);
    return controller;
  };

  it.each(['', 'no-es-un-correo', 'a@b.c'])(
    'refuses %j without sending anything',
    async (email) => {
      await make(email).send();
      expect(notices).toEqual(['Debe indicar el email que usó para registrarse.']);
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
      'En el correo encontrará instrucciones de cómo resetear su contraseña.',
    ]);
  });

  it('keeps the reminder open over a failure', async () => {
    services.authProvider.answers.forgotPassword = async () =>
      jsonResponse(500, null, 'Internal Server Error');
    await make('familia@example.org').send();
    expect(navigation.isDialogOpen).toBe(true);
    expect(notices).toEqual(['Ocurrió un error al recuperar la contraseña, inténtalo más tarde.']);
  });

  it('sends once on a double tap, and the second answer closes nothing', async () => {
    let answer: (value: ReturnType<typeof jsonResponse>) => void = () => {};
    services.authProvider.answers.forgotPassword = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const controller = make('familia@example.org');
    const first = controller.send();
    const second = controller.send();
    answer(jsonResponse(200, true));
    await Promise.all([first, second]);
    expect(services.authProvider.calls).toHaveLength(1);
    expect(notices).toEqual([
      'En el correo encontrará instrucciones de cómo resetear su contraseña.',
    ]);
    // The notice opened after the reminder closed is still there.
    void navigation.dialog(() => null);
    expect(navigation.isDialogOpen).toBe(true);
  });
});
