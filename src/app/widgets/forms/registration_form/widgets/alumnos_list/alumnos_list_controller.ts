import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../../core/framework/controller';
import type { Alumno } from '../../../../../../data/models/alumno';

/** Opens the child dialog (none: a new child); resolves when it has closed. */
export type OpenAlumnoDialog = (
  alumno: Alumno | null,
  onSave: (alumno: Alumno) => void,
) => Promise<unknown>;

/** The household's children: the records themselves, so the dialogs edit them in place. */
export class AlumnosListController extends Controller {
  readonly alumnos: IObservableArray<Alumno>;
  /** A dialog is open: a second tap opens no second one. */
  private editing = false;

  constructor(
    alumnos: readonly Alumno[],
    private readonly onChanged: (alumnos: Alumno[]) => void,
    private readonly openDialog: OpenAlumnoDialog,
  ) {
    super();
    this.alumnos = observable.array([...alumnos], { deep: false });
    makeObservable(this, {
      append: action,
      saveModifiedAlumno: action,
      remove: action,
      onClose: action,
    });
  }

  override onClose(): void {
    // The children's data leave with the form.
    this.alumnos.clear();
  }

  /** "Agregar alumno". */
  async add(): Promise<void> {
    await this.edit(null);
  }

  /** Opens the dialog for a child; its "Guardar" puts the record in the list. */
  async edit(alumno: Alumno | null): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      await this.openDialog(alumno, (saved) => {
        if (alumno === null) this.append(saved);
        else this.saveModifiedAlumno(saved);
        this.report();
      });
    } finally {
      this.editing = false;
    }
  }

  append(alumno: Alumno): void {
    this.alumnos.push(alumno);
  }

  /**
   * Puts an edited child back: its own entry, or the entry with its server id; appended when the
   * list holds neither. Children added in the app all have id 0, so only the record tells them
   * apart.
   */
  saveModifiedAlumno(alumno: Alumno): void {
    let index = this.alumnos.indexOf(alumno);
    if (index < 0 && alumno.id !== null && alumno.id !== 0)
      index = this.alumnos.findIndex((entry) => entry.id === alumno.id);
    if (index < 0) this.alumnos.push(alumno);
    else this.alumnos[index] = alumno;
  }

  /** Deletes the entry at once, without asking. */
  remove(index: number): void {
    if (index < 0 || index >= this.alumnos.length) return;
    this.alumnos.splice(index, 1);
    this.report();
  }

  private report(): void {
    this.onChanged([...this.alumnos]);
  }
}
