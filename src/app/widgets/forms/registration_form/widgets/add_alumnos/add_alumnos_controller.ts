import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../../core/framework/controller';
import type { OverlayHandle } from '../../../../../../core/framework/navigator';
import { Alumno } from '../../../../../../data/models/alumno';
import type { ProfileService } from '../../../../../../data/services/profile_service';
import { ExceptionsUtils } from '../../../../../utils/exception_utils';
import { FormHandle } from '../../../../inputs/form';
import { type PickDate, pickDate } from '../../../../inputs/pick_date';

export const STAGES = [
  'Infantil',
  'Primaria',
  'ESO',
  'Especial',
  'FPB',
  'Bachillerato',
  'CFGM',
  'CFGS',
] as const;

export const GENDERS = ['Selecciona', 'Hombre', 'Mujer'] as const;

/** The earliest date of birth the picker offers. */
export const FIRST_BIRTHDAY = new Date(1990, 0, 1);

type TextField = 'name' | 'surnames' | 'curso' | 'aula';

/** One child being added or edited; the dialog writes straight into the record. */
export class AddAlumnosController extends Controller {
  readonly form = new FormHandle();
  readonly isNew: boolean;
  alumno: Alumno | null;
  /** Bumped when the record, which is not observable, changed under the view. */
  revision = 0;

  private picking = false;
  private saved = false;

  constructor(
    alumno: Alumno | null,
    private readonly onSave: (alumno: Alumno) => void,
    private readonly profiles: ProfileService,
    /** The dialog's own overlay. */
    private readonly overlay: OverlayHandle | null,
    private readonly pick: PickDate = pickDate,
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.isNew = alumno === null;
    this.alumno = alumno ?? Alumno.newChild();
    makeObservable(this, {
      alumno: observableRef,
      revision: observable,
      refreshData: action,
      onClose: action,
    });
  }

  override onClose(): void {
    this.alumno = null;
  }

  /** The stage the drop-down shows: the record's when it is one of the eight, else the first. */
  get stage(): string {
    const etapa = this.alumno?.etapa ?? null;
    return STAGES.find((stage) => stage === etapa) ?? STAGES[0];
  }

  get gender(): string {
    const gender = this.alumno?.gender ?? null;
    return gender === null || gender === '' ? GENDERS[0] : gender;
  }

  setText(field: TextField, text: string): void {
    if (this.alumno) this.alumno[field] = text;
  }

  setGender(gender: string): void {
    if (this.alumno) this.alumno.gender = gender;
    this.refreshData();
  }

  setStage(stage: string): void {
    if (this.alumno) this.alumno.etapa = stage;
    this.refreshData();
  }

  refreshData(): void {
    this.revision++;
  }

  /** Runs the dialog's validators; true when they all pass. */
  save(): boolean {
    return this.form.validate();
  }

  /** "Guardar": a valid child goes to the list once, and the dialog closes. */
  finish(): void {
    const alumno = this.alumno;
    // A second tap before the dialog has gone would add the child twice.
    if (this.saved || !alumno || !this.save()) return;
    this.saved = true;
    this.onSave(alumno);
    this.overlay?.close();
  }

  /** Picks the date of birth; cancelling clears it. */
  async setDate(): Promise<void> {
    if (this.picking || !this.alumno) return;
    this.picking = true;
    const today = this.today();
    try {
      const chosen = await this.pick({
        initialDate: this.alumno.birthday ?? today,
        firstDate: FIRST_BIRTHDAY,
        lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
        scheme: {
          primary: this.profiles.textColor,
          onPrimary: this.profiles.color,
          surface: this.profiles.color,
          onSurface: this.profiles.textColor,
        },
      });
      this.alumno?.setBirthday(chosen);
      this.refreshData();
    } catch (error) {
      await ExceptionsUtils.showExceptionError(error);
    } finally {
      this.picking = false;
    }
  }
}
