/*
 * Plays the worker's events by hand to check when `registerWorker` offers an update, asks the
 * waiting version to take over and reloads the page. `registered` wires a real `WebAppState` to a
 * fake host and a fake reload; the tests then emit events and call `state.update()` as the button
 * does. The order of the events is what sets the cases apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerWorker, type WorkerHost } from './register_worker';
import { WebAppState } from './web_app_state';

type WorkerEvent = 'waiting' | 'controlling';

/** A worker registration whose lifecycle the test drives. */
class FakeHost implements WorkerHost {
  private readonly listeners = new Map<WorkerEvent, (() => void)[]>();
  readonly register = vi.fn(async () => undefined);
  readonly messageSkipWaiting = vi.fn();

  addEventListener(type: WorkerEvent, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: WorkerEvent): void {
    // Calls the listeners synchronously, so a test can check the result right after `emit`.
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

async function registered() {
  const state = new WebAppState();
  const host = new FakeHost();
  const reload = vi.fn();
  await registerWorker(state, host, reload);
  return { state, host, reload };
}

describe('registerWorker', () => {
  it('registers the worker and offers nothing while no new version waits', async () => {
    const { state, host, reload } = await registered();
    expect(host.register).toHaveBeenCalledOnce();
    // The first version takes the page at its install: no notice and no reload.
    host.emit('controlling');
    expect(state.updateReady).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers a waiting version and never reloads before "Actualizar"', async () => {
    const { state, host, reload } = await registered();
    // A take-over before any version waits must not count as the new version's.
    host.emit('controlling');
    host.emit('waiting');
    expect(state.updateReady).toBe(true);
    expect(host.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    state.update();
    expect(state.updating).toBe(true);
    expect(host.messageSkipWaiting).toHaveBeenCalledOnce();
    // Only once the new version controls the page does it reload, and once.
    expect(reload).not.toHaveBeenCalled();
    host.emit('controlling');
    expect(reload).toHaveBeenCalledOnce();
    state.update();
    expect(host.messageSkipWaiting).toHaveBeenCalledOnce();
  });

  it('reloads at once when another tab has already let the waiting version take over', async () => {
    const { state, host, reload } = await registered();
    host.emit('waiting');
    host.emit('controlling');
    expect(reload).not.toHaveBeenCalled();
    // The new version already controls the page, so no further "controlling" event is due: the tap
    // itself has to reload.
    state.update();
    expect(host.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('asks a version that waits after the first one took the page to take over', async () => {
    const { state, host, reload } = await registered();
    // The first install's take-over comes before any version waits.
    host.emit('controlling');
    // This event clears the earlier take-over. Without that, the tap would reload at once and
    // never ask the waiting version to take over.
    host.emit('waiting');
    state.update();
    expect(host.messageSkipWaiting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
  });
});
