import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import { gateSettled } from './gate_settled';

const SNACKBAR = {
  title: 'Error',
  message: 'Se ha producido un error en el servidor',
  backgroundColor: '#d32f2f',
  textColor: '#ffffff',
  durationMs: 4000,
  easing: 'linear',
  animationMs: 1000,
  padding: 16,
};

describe('gateSettled', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    navigation.setRoutes(emptyRoutes('/version-checker', '/login'));
    void navigation.offAllNamed('/version-checker');
    navigation.snackbars = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Milliseconds until the wait ends, or null when it is still waiting after `limit` + 1. */
  async function settlesAfter(limit: number, act: () => void): Promise<number | null> {
    const started = Date.now();
    let ended: number | null = null;
    void gateSettled(navigation, limit).then(() => {
      ended = Date.now() - started;
    });
    await vi.advanceTimersByTimeAsync(10);
    act();
    await vi.advanceTimersByTimeAsync(limit - 10 + 1);
    return ended;
  }

  it.each([
    ['the gate passes', () => void navigation.offNamed('/login')],
    ['a blocking dialog opens', () => void navigation.dialog(() => null)],
    ['a failure is shown', () => navigation.snackbar(SNACKBAR)],
  ])('ends as soon as %s', async (_, act) => {
    expect(await settlesAfter(300, act)).toBe(10);
  });

  it('ends at the limit while the gate still waits', async () => {
    expect(await settlesAfter(300, () => {})).toBe(300);
  });

  it('ends at once when the gate has already passed', async () => {
    void navigation.offNamed('/login');
    let ended = false;
    void gateSettled(navigation, 300).then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });
});
