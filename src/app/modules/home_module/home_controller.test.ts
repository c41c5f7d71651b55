import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../routes/navigation';
import {
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { HomeController } from './home_controller';

describe('HomeController', () => {
  let services: TestServices;

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('reloads the profiles two seconds after the home screen opens', () => {
    const controller = new HomeController(services.profiles);
    controller.onInit();
    vi.advanceTimersByTime(1999);
    expect(services.asociacionProvider.calls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(services.asociacionProvider.calls).toBe(1);
  });

  it('shows a failed reload', async () => {
    navigation.snackbars = [];
    services.asociacionProvider.answer = async () => jsonResponse(200, [{ Name: 'sin ID' }]);
    const controller = new HomeController(services.profiles);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'La respuesta del servidor no es válida',
    ]);
  });

  it('does not reload for a home screen that closed during the wait', () => {
    const controller = new HomeController(services.profiles);
    controller.onInit();
    controller.onClose();
    vi.advanceTimersByTime(5000);
    expect(services.asociacionProvider.calls).toBe(0);
  });
});
