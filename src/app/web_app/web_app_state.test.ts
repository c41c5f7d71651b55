/*
 * Checks the guard that recognises an install event, and the install offer and waiting update that
 * WebAppState holds. The state tests each build their own WebAppState, so the shared webApp
 * instance is left alone. The install tests hand in plain Events given a prompt mock and a
 * userChoice promise, then follow installPrompt as it is filled by an offer and emptied again. The
 * update tests pass a mock callback and watch when it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { type InstallPromptEvent, isInstallPrompt, WebAppState } from './web_app_state';

function installOffer(outcome: 'accepted' | 'dismissed' = 'accepted') {
  const prompt = vi.fn(async () => undefined);
  // Assigning onto a real Event adds the two members isInstallPrompt looks for. userChoice is
  // already resolved, so install() finishes without a user.
  const event = Object.assign(new Event('beforeinstallprompt'), {
    prompt,
    userChoice: Promise.resolve({ outcome }),
  }) satisfies InstallPromptEvent;
  return { event, prompt };
}

describe('isInstallPrompt', () => {
  it.each([
    ['the browser offer', installOffer().event, true],
    ['a plain event of that name', new Event('beforeinstallprompt'), false],
    [
      'an event with prompt but no choice',
      Object.assign(new Event('x'), { prompt: () => {} }),
      false,
    ],
  ])('%s: %s', (_name, event, expected) => {
    expect(isInstallPrompt(event)).toBe(expected);
  });
});

describe('WebAppState install', () => {
  it('offers the install while the browser offers it, and shows its dialog once', async () => {
    const state = new WebAppState();
    expect(state.installPrompt).toBeNull();
    const { event, prompt } = installOffer('dismissed');
    state.offerInstall(event);
    expect(state.installPrompt).toBe(event);

    await state.install();
    expect(prompt).toHaveBeenCalledOnce();
    // The browser's offer is spent: the entry goes until it offers again.
    expect(state.installPrompt).toBeNull();
    // installPrompt is null by now, so this call returns before it reaches the browser's dialog.
    await state.install();
    expect(prompt).toHaveBeenCalledOnce();
  });

  it('drops the entry when the browser refuses to show its dialog', async () => {
    const state = new WebAppState();
    // The rejected prompt sends install() to its catch before it awaits userChoice, which here
    // never settles; waiting for it would hang the test.
    const event = Object.assign(new Event('beforeinstallprompt'), {
      prompt: vi.fn(async () => {
        throw new DOMException('already shown', 'InvalidStateError');
      }),
      userChoice: new Promise<{ outcome: 'accepted' }>(() => {}),
    }) satisfies InstallPromptEvent;
    state.offerInstall(event);
    await expect(state.install()).resolves.toBeUndefined();
    expect(state.installPrompt).toBeNull();
  });

  it('offers nothing once installed', () => {
    const state = new WebAppState();
    state.offerInstall(installOffer().event);
    state.installed();
    expect(state.installPrompt).toBeNull();
  });
});

describe('WebAppState update', () => {
  it('does nothing on "Actualizar" while no version waits', () => {
    const state = new WebAppState();
    state.update();
    expect({ updateReady: state.updateReady, updating: state.updating }).toEqual({
      updateReady: false,
      updating: false,
    });
  });

  it('applies a waiting version once, however often "Actualizar" is tapped', () => {
    const state = new WebAppState();
    const apply = vi.fn();
    state.offerUpdate(apply);
    expect(state.updateReady).toBe(true);
    state.update();
    // updating is already true after the first tap, so this call returns early.
    state.update();
    expect(apply).toHaveBeenCalledOnce();
    expect(state.updating).toBe(true);
  });
});
