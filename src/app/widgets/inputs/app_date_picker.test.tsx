// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/framework/navigator_host';
import { navigation } from '../../../routes/navigation';
import { registerTestServices } from '../../../testing/test_services';
import { type DatePickerRequest, showAppDatePicker } from './app_date_picker';

const scheme = {
  primary: '#ffffff',
  onPrimary: '#c31136',
  surface: '#c31136',
  onSurface: '#ffffff',
};

/**
 * Months count from zero, so 2 is March. The opening and last dates carry a time of day on
 * purpose, to show that it doesn't leak into the result.
 */
function request(overrides: Partial<DatePickerRequest> = {}): DatePickerRequest {
  return {
    initialDate: new Date(2024, 2, 14, 17, 45),
    firstDate: new Date(2009, 0, 1),
    lastDate: new Date(2024, 2, 20, 9, 30),
    scheme,
    ...overrides,
  };
}

/**
 * The pending promise is returned inside an object. Returned bare, it would be adopted by this
 * async function, and `await open()` would wait for a dialog that no one has closed yet.
 */
async function open(overrides: Partial<DatePickerRequest> = {}) {
  render(<NavigatorHost navigator={navigation} failure={() => null} />);
  let result!: Promise<Date | null>;
  act(() => {
    // Kept without awaiting, since it settles only when the dialog closes; `act` flushes the
    // render that opening causes.
    result = showAppDatePicker(request(overrides));
  });
  const dialog = await screen.findByRole('dialog', { name: 'Seleccionar fecha' });
  return { dialog, result };
}

function day(dialog: HTMLElement, label: string): HTMLButtonElement {
  return within(dialog).getByRole('gridcell', { name: label }) as HTMLButtonElement;
}

// `navigation` is a shared module object, so a dialog left by one test would still be on its stack
// in the next.
beforeEach(async () => {
  await registerTestServices();
  act(() => {
    navigation.stack = [];
  });
});

afterEach(() => {
  cleanup();
});

describe('showAppDatePicker', () => {
  it('gives the chosen day at local midnight, whatever the time of the opening date', async () => {
    const { dialog, result } = await open();
    fireEvent.click(day(dialog, '5'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const chosen = await result;
    expect(chosen).toEqual(new Date(2024, 2, 5));
    expect(chosen?.getHours()).toBe(0);
    expect(navigation.isDialogOpen).toBe(false);
  });

  it('accepting without a tap gives the opening day', async () => {
    const { dialog, result } = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The picker's state starts at 14 March 17:45, within the range, and OK cuts it to midnight.
    expect(await result).toEqual(new Date(2024, 2, 14));
  });

  it('opens at the last date when no date was chosen before, and offers no later day', async () => {
    // A null opening date means now, so the clock is set to the last date, 20 March 9:30; the few
    // milliseconds that may pass before the dialog mounts are clamped back to it.
    // `shouldAdvanceTime` keeps the fake clock moving, so that timer-based waits such as
    // `findByRole` can finish.
    vi.useFakeTimers({ now: new Date(2024, 2, 20, 9, 30), shouldAdvanceTime: true });
    try {
      const { dialog, result } = await open({ initialDate: null });
      expect(day(dialog, '20').getAttribute('aria-selected')).toBe('true');
      expect(day(dialog, '21').disabled).toBe(true);
      expect(day(dialog, '19').disabled).toBe(false);
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(await result).toEqual(new Date(2024, 2, 20));
    } finally {
      // Restored even when an assertion fails, or the following tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('offers no day before the first date', async () => {
    const { dialog } = await open({
      initialDate: new Date(2009, 0, 10),
      firstDate: new Date(2009, 0, 1),
    });
    const previous = within(dialog).getByRole('button', { name: 'Mes anterior' });
    // The range starts on 1 January 2009, so December 2008 has no day to offer; the next month is
    // well before the last date and stays reachable.
    expect((previous as HTMLButtonElement).disabled).toBe(true);
    expect(within(dialog).getByRole('button', { name: 'Mes siguiente' })).toHaveProperty(
      'disabled',
      false,
    );
    expect(day(dialog, '1').disabled).toBe(false);
  });

  it('weeks start on Monday', async () => {
    const { dialog } = await open();
    const headers = within(dialog)
      .getAllByRole('columnheader')
      .map((header) => header.getAttribute('aria-label'));
    // The order comes from the Spanish date-fns locale given to the picker. The full names are
    // read from `aria-label`.
    expect(headers).toEqual([
      'lunes',
      'martes',
      'miércoles',
      'jueves',
      'viernes',
      'sábado',
      'domingo',
    ]);
  });

  // Each way out is a function because it can run only once the dialog is open.
  it.each([
    ['Cancelar', () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['the back button', () => act(() => navigation.systemBack())],
  ])('%s gives null', async (_name, dismiss) => {
    const { dialog, result } = await open();
    // A day is picked first to prove that leaving discards it: closing without a value resolves to
    // null, not to 5 March.
    fireEvent.click(day(dialog, '5'));
    dismiss();
    expect(await result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
