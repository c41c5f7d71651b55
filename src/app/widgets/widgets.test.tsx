// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { ZARNProfile } from '../../data/models/zarn_profile';
import { navigation } from '../../routes/navigation';
import { registerTestServices, type TestServices } from '../../testing/test_services';
import { PrimaryButton } from './buttons/primary_button';
import { AppTimePicker, type TimeOfDay } from './inputs/app_time_picker';
import { PasswordInput } from './inputs/password_input';
import { accentColor, PrimaryInput } from './inputs/primary_input';

/**
 * Set before each test, so selectAssociation can be called only from inside one.
 */
let services: TestServices;

beforeEach(async () => {
  services = await registerTestServices();
});

// Screen queries search the whole document, so a button left by an earlier test, such as a second
// "Salida" picker, would make them fail with several matches.
afterEach(() => {
  cleanup();
});

/**
 * Puts an association next to the default profile and selects it. Its blue and black differ from
 * the federation's red and white, so a button's colours tell which source it used. The change runs
 * inside act so that mounted components are updated before it returns.
 */
function selectAssociation(): void {
  act(() => {
    services.profiles.profiles = [
      ZARNProfile.zarnProfile,
      new ZARNProfile({ id: 12, isAsociacion: true, color: '#1565C0', textColor: '#000000' }),
    ];
    // The id and the flag both match the second profile, which is why the list is filled first.
    services.profiles.changeProfile(12, true);
  });
}

describe('PrimaryButton', () => {
  // Checks the native disabled attribute as well as the silent callback, since a button that
  // merely ignored clicks would still look usable to assistive technology.
  it('ignores presses while disabled', () => {
    const pressed = vi.fn();
    render(<PrimaryButton text="Enviar" onPressed={pressed} enabled={false} />);
    const button = screen.getByRole('button', { name: 'Enviar' });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  // The unforced button is the control: without it the test would also pass if selecting the
  // association changed no colours at all.
  it('keeps the federation colours when forced, whatever profile is selected', () => {
    selectAssociation();
    render(
      <>
        <PrimaryButton text="Forzado" onPressed={() => {}} forcePrimaryColor />
        <PrimaryButton text="Perfil" onPressed={() => {}} />
      </>,
    );
    const forced = getComputedStyle(screen.getByRole('button', { name: 'Forzado' }));
    const profile = getComputedStyle(screen.getByRole('button', { name: 'Perfil' }));
    // Accepts hex or rgb, since the notation of a computed colour depends on the DOM
    // implementation: #c31136 is rgb(195, 17, 54).
    expect(forced.backgroundColor).toMatch(/#c31136|rgb\(195, 17, 54\)/i);
    expect(forced.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    // The association's #1565C0 in decimal. The pattern stops before the closing bracket, so an
    // alpha value may follow.
    expect(profile.backgroundColor).toMatch(/rgba?\(21, 101, 192/);
    expect(profile.color).toMatch(/rgba?\(0, 0, 0/);
  });
});

describe('accentColor', () => {
  // Forcing wins over neutral, and neutral wins over the profile. The word "profile" stands in for
  // a colour to show that the last argument comes back unchanged.
  it.each([
    [true, true, '#c31136'],
    [true, false, '#c31136'],
    [false, true, '#000000'],
    [false, false, 'profile'],
  ])('forced %s, neutral %s gives %s', (forced, neutral, expected) => {
    expect(accentColor(forced, neutral, 'profile')).toBe(expected);
  });
});

describe('PrimaryInput', () => {
  // The validator rejects just "12", so typing "1" shows the counter without an error and the next
  // change brings the error.
  it('announces its error where it appears, beside the field, but not the character counter', () => {
    render(
      <PrimaryInput
        labelText="Código"
        maxLength={4}
        validator={(value) => (value === '12' ? 'El campo tiene que ser un numero' : null)}
      />,
    );
    const field = screen.getByLabelText('Código', { selector: 'input' });
    // A function, so each check queries the document as it is then and not an element found
    // earlier.
    const live = () => document.querySelector('[aria-live="polite"]');
    fireEvent.change(field, { target: { value: '1' } });
    expect(screen.getByText('1/4').closest('[aria-live]')).toBeNull();
    // The live region is already there while empty; screen readers announce text reliably when it
    // changes inside an existing region.
    expect(live()?.textContent).toBe('');
    fireEvent.change(field, { target: { value: '12' } });
    expect(live()?.textContent).toBe('El campo tiene que ser un numero');
    const message = screen.getByText('El campo tiene que ser un numero');
    // Links the message to the field, so it is also read when the field gets focus later.
    expect(field.getAttribute('aria-describedby')).toBe(message.id);
  });
});

describe('PasswordInput', () => {
  // A different key makes React discard the old component and its state, so the shown password
  // must not carry over to the new field.
  it('starts hidden again when it is built from scratch', () => {
    const view = render(<PasswordInput key="a" labelText="Contraseña" color="#c31136" />);
    // Looked up at each call, because the rerender replaces the input element.
    const field = () =>
      screen.getByLabelText('Contraseña', { selector: 'input' }) as HTMLInputElement;
    expect(field().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field().type).toBe('text');
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeTruthy();
    view.rerender(<PasswordInput key="b" labelText="Contraseña" color="#c31136" />);
    expect(field().type).toBe('password');
  });
});

describe('AppTimePicker', () => {
  // The picker's dialog is an entry of the app's navigation stack, drawn by the host.
  function renderPicker(
    label: string,
    time: TimeOfDay | null,
    onChanged: (t: TimeOfDay | null) => void,
  ) {
    // The navigation object is shared by the whole module, so a dialog left on its stack by one
    // test would be drawn in the next.
    act(() => {
      navigation.stack = [];
    });
    render(
      <>
        <NavigatorHost navigator={navigation} failure={() => null} />
        <AppTimePicker label={label} time={time} onChanged={onChanged} />
      </>,
    );
  }

  // The button shows 09:30 while the dialog starts at 12:00, so the missing "09" proves that the
  // chosen time is not taken over. Cancelling reports null and not the earlier time.
  it('opens at noon even with a time chosen, and cancelling gives none', async () => {
    const changed = vi.fn();
    renderPicker('Entrada', { hour: 9, minute: 30 }, changed);
    fireEvent.click(screen.getByRole('button', { name: 'Entrada: 09:30' }));
    await screen.findByRole('dialog', { name: 'Entrada' });
    // The toolbar shows the hour and the minutes the picker starts at.
    expect(screen.getByRole('button', { name: '12' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '00' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '09' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The result arrives asynchronously after the click, so the check is repeated until the
    // callback has run.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledWith(null));
    expect(navigation.isDialogOpen).toBe(false);
  });

  // Nothing is picked before OK, so the result is the starting time, 12:00, as hour 12 and minute
  // 0.
  it('gives the chosen time when accepted', async () => {
    const changed = vi.fn();
    renderPicker('Salida', null, changed);
    fireEvent.click(screen.getByRole('button', { name: 'Salida: Selecciona...' }));
    await screen.findByRole('dialog', { name: 'Salida' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(changed).toHaveBeenCalledWith({ hour: 12, minute: 0 }));
  });

  // Going back reports null just as cancelling does, and the picker's dialog leaves the screen.
  it('is closed by the back button first, which gives none', async () => {
    const changed = vi.fn();
    renderPicker('Salida', null, changed);
    fireEvent.click(screen.getByRole('button', { name: 'Salida: Selecciona...' }));
    await screen.findByRole('dialog', { name: 'Salida' });
    act(() => navigation.systemBack());
    await vi.waitFor(() => expect(changed).toHaveBeenCalledWith(null));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
