// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { navigation } from '../../routes/navigation';
import { registerTestServices } from '../../testing/test_services';
import { DOWNLOADED, downloadPrompts, OPEN_ERROR, SAVE_QUESTION } from './download_prompts';

beforeEach(async () => {
  await registerTestServices();
  act(() => {
    navigation.stack = [];
  });
  render(<NavigatorHost navigator={navigation} failure={() => null} />);
});

afterEach(() => {
  cleanup();
});

async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  await act(async () => {});
  return state;
}

describe('the save dialog', () => {
  it.each([
    ['Guardar', true],
    ['Cancelar', false],
  ])('"%s" closes it and answers %s', async (button, answer) => {
    const choice = downloadPrompts.confirmSave();
    const dialog = await screen.findByRole('dialog', { name: 'AVISO' });
    expect(dialog.textContent).toContain(SAVE_QUESTION);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Cancelar',
      'Guardar',
    ]);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(choice).resolves.toBe(answer);
    expect(navigation.isDialogOpen).toBe(false);
  });

  it('answers no when closed from outside', async () => {
    const choice = downloadPrompts.confirmSave();
    await screen.findByRole('dialog', { name: 'AVISO' });
    act(() => navigation.systemBack());
    await expect(choice).resolves.toBe(false);
  });
});

describe('the error dialog', () => {
  it('stays until "OK" is pressed', async () => {
    const shown = downloadPrompts.showOpenError();
    const dialog = await screen.findByRole('dialog', { name: 'AVISO' });
    expect(dialog.textContent).toContain(OPEN_ERROR);
    expect((await settled(shown)).done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await shown;
    expect(navigation.isDialogOpen).toBe(false);
  });
});

describe('the notice of a downloaded file', () => {
  it('names the file, and "Abrir" opens it once and takes the notice away', () => {
    const open = vi.fn();
    act(() => downloadPrompts.announceDownloaded('Acta 2023.pdf', open));
    expect(navigation.snackbars).toHaveLength(1);
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toBe(`${DOWNLOADED}Acta 2023.pdfAbrir`);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(open).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
