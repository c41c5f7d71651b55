/*
 * Drives the service with a fake device whose connection the tests switch by hand. They cover the
 * state taken at the start, the listeners told when the connection returns, and the end of
 * listening.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../testing/test_services';
import { ConnectionService } from './connection_service';

describe('ConnectionService', () => {
  it.each([
    [true, true],
    [false, false],
  ])('starts as the device reports (connected: %s)', async (connected, online) => {
    const service = new ConnectionService(new FakeConnectivity(connected));
    await service.onInit();
    expect(service.online).toBe(online);
  });

  it('calls its listeners each time the connection returns, and not after they leave', async () => {
    const device = new FakeConnectivity(true);
    const service = new ConnectionService(device);
    await service.onInit();
    let returns = 0;
    const stop = service.onReconnect(() => returns++);
    // Only a change from offline to online counts. The first `true` repeats the current state, and
    // of the two sent after `false` only the first raises `returns` to 1.
    device.set(true);
    device.set(false);
    expect([service.online, returns]).toEqual([false, 0]);
    device.set(true);
    device.set(true);
    expect([service.online, returns]).toEqual([true, 1]);
    stop();
    device.set(false);
    device.set(true);
    expect(returns).toBe(1);
  });

  it('stops listening to the device when closed', async () => {
    const device = new FakeConnectivity(true);
    const service = new ConnectionService(device);
    await service.onInit();
    service.onClose();
    device.set(false);
    // The last known state stays after closing, so the device's `false` goes unnoticed.
    expect(service.online).toBe(true);
  });
});

describe('ConnectionService at its start', () => {
  it('takes a change the device reports before its first answer as the newer one', async () => {
    const device = new FakeConnectivity(false);
    const service = new ConnectionService(device);
    // Left unawaited so that the change arrives during the start; the initial answer must not
    // overwrite it.
    const started = service.onInit();
    device.set(true);
    await started;
    expect(service.online).toBe(true);
  });
});
