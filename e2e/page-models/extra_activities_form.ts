import { expect, type Locator, type Page } from '@playwright/test';
import { selfScrollSettled, watchSelfScrolls } from '../support/self_scroll';

export const FORM_TITLE = 'Alta / Baja en Actividades';
export const DAY_LABELS = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
] as const;
export type DayLabel = (typeof DAY_LABELS)[number];

export const ERRORS = {
  activity: 'Hay que indicar la actividad',
  days: 'Hay que indicar los días',
  times: 'Hay que indicar el horario',
  participants: 'Hay que indicar los participantes',
} as const;

/** The extra-activities form, opened as a full-screen dialog over the association forms. */
export class ExtraActivitiesForm {
  readonly dialog: Locator;
  readonly alta: Locator;
  readonly baja: Locator;
  readonly kindText: Locator;
  readonly loader: Locator;
  readonly activity: Locator;
  readonly participants: Locator;
  readonly startTime: Locator;
  readonly endTime: Locator;
  readonly observaciones: Locator;
  readonly legal: Locator;
  readonly send: Locator;
  readonly signUpParticipants: Locator;
  private selfScrolls = 0;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: FORM_TITLE, exact: true });
    this.alta = this.dialog.getByRole('button', { name: 'Alta', exact: true });
    this.baja = this.dialog.getByRole('button', { name: 'Baja', exact: true });
    this.kindText = this.dialog.getByText('Tipo de solicitud', { exact: true });
    this.loader = this.dialog.getByRole('progressbar', { name: 'Cargando' });
    this.activity = this.dialog.getByRole('combobox', { name: /^Actividad/ });
    this.participants = this.dialog.getByRole('combobox', { name: /^Participantes/ });
    this.startTime = this.dialog.getByRole('button', { name: /^Horario Inicio:/ });
    this.endTime = this.dialog.getByRole('button', { name: /^Horario Fin:/ });
    this.observaciones = this.dialog.getByRole('textbox', { name: 'Observaciones' });
    this.legal = this.dialog.getByRole('checkbox', {
      name: 'He leído y acepto los términos y condiciones',
    });
    this.send = this.dialog.getByRole('button', { name: 'Enviar', exact: true });
    this.signUpParticipants = this.dialog.getByRole('list', { name: 'Participantes:' });
  }

  /** From now on, counts the form's own scrolls; call it before "Alta" or "Baja" is tapped. */
  async watchScrolls(): Promise<void> {
    await watchSelfScrolls(this.page);
  }

  /**
   * Waits until the form's own scroll has run and ended: the form scrolls itself half a second
   * after the kind is chosen and after a signature, and a stroke drawn meanwhile would land
   * elsewhere. Each call waits for a scroll after the one the last call saw, and gives the
   * column's position at every frame of the wait.
   */
  async scrollSettled(): Promise<number[]> {
    const seen = await selfScrollSettled(this.dialog.getByRole('main'), this.selfScrolls);
    this.selfScrolls = seen.writes;
    return seen.positions;
  }

  memberField(label: string): Locator {
    return this.dialog.getByRole('textbox', { name: label, exact: true });
  }

  day(label: DayLabel): Locator {
    return this.dialog.getByRole('checkbox', { name: label, exact: true });
  }

  error(text: string): Locator {
    return this.dialog.getByText(text, { exact: true });
  }

  /** An entry of the open drop-down list. */
  option(name: string): Locator {
    return this.page.getByRole('listbox').getByRole('option', { name, exact: true });
  }

  async chooseActivity(name: string): Promise<void> {
    await this.activity.click();
    await this.option(name).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** Ticks the given participants in this order, then closes the list. */
  async chooseParticipants(...names: string[]): Promise<void> {
    await this.participants.click();
    for (const name of names) await this.option(name).click();
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** The entries of the participant list by position: the same name may come twice. */
  async chooseParticipantsAt(...positions: number[]): Promise<void> {
    await this.participants.click();
    const options = this.page.getByRole('listbox').getByRole('option');
    for (const position of positions) await options.nth(position).click();
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  timeDialog(label: 'Horario Inicio:' | 'Horario Fin:'): Locator {
    return this.page.getByRole('dialog', { name: label });
  }

  /**
   * Sets a time with the clock's keys: the picker opens at 12:00, the arrows move the hour and
   * then the minute, Enter takes each, "OK" closes it.
   */
  async pickTime(
    which: 'start' | 'end',
    hour: number,
    minute: number,
    finish: 'OK' | 'Cancelar' = 'OK',
  ): Promise<void> {
    const label = which === 'start' ? 'Horario Inicio:' : 'Horario Fin:';
    await (which === 'start' ? this.startTime : this.endTime).click();
    const picker = this.timeDialog(label);
    await expect(picker).toBeVisible();
    const clock = picker.getByRole('listbox');
    await clock.focus();
    await this.turn(hour - 12);
    await this.page.keyboard.press('Enter');
    await expect(picker.getByRole('option', { name: '05 minutos' })).toBeVisible();
    await picker.getByRole('listbox').focus();
    await this.turn(minute);
    await this.page.keyboard.press('Enter');
    await picker.getByRole('button', { name: finish, exact: true }).click();
    await expect(picker).toHaveCount(0);
  }

  private async turn(steps: number): Promise<void> {
    const key = steps >= 0 ? 'ArrowUp' : 'ArrowDown';
    for (let i = 0; i < Math.abs(steps); i++) await this.page.keyboard.press(key);
  }
}
