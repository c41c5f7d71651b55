import { beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../../../data/exceptions/server_exception';
import { ContactProvider } from '../../../data/providers/contact_provider';
import { ContactService } from '../../../data/services/contact_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import {
  type Deferred,
  deferred,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { ContactController } from './contact_controller';

/** Answers each message with what the test gives, and records what was sent. */
class FakeContactService extends ContactService {
  readonly sent: { idAsociacion: number; message: string }[] = [];
  answer: () => Promise<boolean> = async () => true;

  override sendAsociacionMessage(idAsociacion: number, message: string): Promise<boolean> {
    this.sent.push({ idAsociacion, message });
    return this.answer();
  }
}

describe('ContactController', () => {
  let services: TestServices;
  let contact: FakeContactService;
  let notices: string[];

  const pageNames = () => navigation.pages.map((page) => page.route.name);

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    services.asociacionProvider.answer = async () =>
      jsonResponse(200, [{ ID: 12, IsAsociacion: true, Color: '#1565C0', HaveContactEmail: true }]);
    await services.profiles.loadProfiles();
    services.profiles.changeProfile(12, true);
    contact = new FakeContactService(new ContactProvider(services.storage, 'http://test.invalid'));
    notices = [];
    navigation.setRoutes(emptyRoutes('/', '/contact'));
    void navigation.offAllNamed('/');
    await expect.poll(() => pageNames()).toEqual(['/']);
    void navigation.toNamed('/contact');
    await expect.poll(() => pageNames()).toEqual(['/', '/contact']);
    navigation.snackbars = [];
  });

  function typed(message: string): ContactController {
    const controller = new ContactController(contact, services.profiles, {
      sent: (color) => notices.push(color),
    });
    controller.setMessage(message);
    return controller;
  }

  it('sends the message to the selected association, closes the screen and tells the user', async () => {
    const controller = typed('¿Cuándo es la próxima reunión?');
    await controller.send();
    expect(contact.sent).toEqual([{ idAsociacion: 12, message: '¿Cuándo es la próxima reunión?' }]);
    expect(pageNames()).toEqual(['/']);
    expect(notices).toEqual(['rgba(21, 101, 192, 1)']);
    expect(controller.isLoading).toBe(false);
  });

  it('sends a message of blanks unchanged', async () => {
    await typed('   ').send();
    expect(contact.sent.map((item) => item.message)).toEqual(['   ']);
  });

  it('sends nothing while the field is empty', async () => {
    await typed('').send();
    expect(contact.sent).toEqual([]);
    expect(pageNames()).toEqual(['/', '/contact']);
  });

  it('stays on the screen without a notice when the server answers false', async () => {
    contact.answer = async () => false;
    const controller = typed('Hola');
    await controller.send();
    expect(pageNames()).toEqual(['/', '/contact']);
    expect(notices).toEqual([]);
    expect(navigation.snackbars).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.message).toBe('Hola');
  });

  it('shows a failure and keeps what was typed', async () => {
    contact.answer = async () => {
      throw new ServerException();
    };
    const controller = typed('Hola');
    await controller.send();
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
    expect(pageNames()).toEqual(['/', '/contact']);
    expect(controller.message).toBe('Hola');
    expect(controller.isLoading).toBe(false);
  });

  it('shows the loader while sending, and a second tap then sends nothing more', async () => {
    const answer: Deferred<boolean> = deferred<boolean>();
    contact.answer = () => answer.promise;
    const controller = typed('Hola');
    const first = controller.send();
    expect(controller.isLoading).toBe(true);
    await controller.send();
    answer.resolve(true);
    await first;
    expect(contact.sent).toHaveLength(1);
    expect(pageNames()).toEqual(['/']);
    expect(notices).toHaveLength(1);
  });

  it('does not leave the screen below when the user went back during the send', async () => {
    const answer = deferred<boolean>();
    contact.answer = () => answer.promise;
    const controller = typed('Hola');
    const sending = controller.send();
    navigation.back();
    controller.onClose();
    answer.resolve(true);
    await sending;
    expect(pageNames()).toEqual(['/']);
    expect(notices).toHaveLength(1);
  });
});
