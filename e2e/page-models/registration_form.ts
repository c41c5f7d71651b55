/*
 * Drives the multi-step registration form, the child dialog reached from it and the date picker.
 * In the form, fields, checks and buttons are resolved inside the visible tab panel, so a test
 * must call `goTo` for the right step before using them. `choose` and `goTo` wait until the page
 * reflects the action, so the next step does not race the redraw.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * `as const` keeps the literal names, from which `StepName` is derived; a misspelt step passed to
 * `goTo` then fails to compile.
 */
export const STEPS = ['Persona asociada 1', 'Persona asociada 2', 'Alumnas/os', 'Enviar'] as const;
export type StepName = (typeof STEPS)[number];

export const LEGAL_CHECK = 'He leído y acepto los términos y condiciones';

/** The registration ("Alta") or data-modification form, opened as a full-screen dialog. */
export class RegistrationFormDialog {
  readonly root: Locator;
  /** The step on view. */
  readonly panel: Locator;
  readonly loader: Locator;
  readonly send: Locator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    readonly title: 'Alta' | 'Modificación de datos',
  ) {
    this.root = page.getByRole('dialog', { name: title, exact: true });
    // Role queries skip hidden elements by default, so panels of the other steps do not match
    // while they are hidden.
    this.panel = this.root.getByRole('tabpanel');
    this.loader = this.root.getByRole('progressbar', { name: 'Cargando' });
    // "Enviar" is also the name of the last step's tab, so the button is sought in the panel by
    // role.
    this.send = this.panel.getByRole('button', { name: 'Enviar', exact: true });
    this.back = this.root.getByRole('button', { name: 'Atrás' });
  }

  tab(step: StepName): Locator {
    return this.root.getByRole('tab', { name: step, exact: true });
  }

  async goTo(step: StepName): Promise<void> {
    await this.tab(step).click();
    // The click alone does not prove that the step changed, and a lookup through `panel` made too
    // early could hit the previous step.
    await expect(this.tab(step)).toHaveAttribute('aria-selected', 'true');
  }

  field(label: string): Locator {
    return this.panel.getByRole('textbox', { name: label, exact: true });
  }

  check(label: string): Locator {
    return this.panel.getByRole('checkbox', { name: label, exact: true });
  }

  button(label: string): Locator {
    return this.panel.getByRole('button', { name: label, exact: true });
  }

  sexo(): Locator {
    // The pattern fixes only the start of the name, so it still matches when more text follows the
    // label, such as a required mark or the chosen value.
    return this.panel.getByRole('combobox', { name: /^Sexo/ });
  }

  async choose(select: Locator, option: string): Promise<void> {
    await select.click();
    // Options are searched on the page, not in the form's root, so the list is found even if it is
    // drawn outside the dialog.
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await expect(select).toHaveText(option);
  }

  /** The children's rows, by the name on each. */
  children(): Locator {
    return this.panel.getByRole('list', { name: 'Alumnas/os' }).getByRole('listitem');
  }
}

/** The child dialog, "Agregar alumno" or "Modificar alumno". */
export class AlumnoDialog {
  readonly root: Locator;
  readonly birthday: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    title: 'Agregar alumno' | 'Modificar alumno',
  ) {
    this.root = page.getByRole('dialog', { name: title, exact: true });
    this.birthday = this.root
      .getByRole('group', { name: 'Fecha de Nacimiento' })
      .getByRole('button');
    this.save = this.root.getByRole('button', { name: 'Guardar', exact: true });
    this.back = this.root.getByRole('button', { name: 'Atrás' });
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  select(label: 'Sexo' | 'Etapa*'): Locator {
    // The asterisk is a regex operator and must be escaped: "Etapa*" becomes `^Etapa\*`, which
    // needs a literal star after the word.
    return this.root.getByRole('combobox', { name: new RegExp(`^${label.replace('*', '\\*')}`) });
  }

  async choose(label: 'Sexo' | 'Etapa*', option: string): Promise<void> {
    await this.select(label).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await expect(this.select(label)).toHaveText(option);
  }
}

/** The date picker dialog. */
export function datePicker(page: Page) {
  const root = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  return {
    root,
    cancel: root.getByRole('button', { name: 'Cancelar' }),
    ok: root.getByRole('button', { name: 'OK' }),
    // An exact name matters here: a substring match for day 1 would also take 10 to 19, 21 and 31.
    day: (day: number) => root.getByRole('gridcell', { name: String(day), exact: true }),
  };
}
