import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestServices, type TestServices } from '../../../testing/test_services';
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

  it('does not reload for a home screen that closed during the wait', () => {
    const controller = new HomeController(services.profiles);
    controller.onInit();
    controller.onClose();
    vi.advanceTimersByTime(5000);
    expect(services.asociacionProvider.calls).toBe(0);
  });
});
