import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { ProfileService } from '../../../data/services/profile_service';
import { ExceptionsUtils } from '../../utils/exception_utils';
import type { DatePickerScheme } from '../inputs/app_date_picker';
import { type PickDate, pickDate } from '../inputs/pick_date';

/** No document is older than this. */
export const FIRST_DOCUMENT_DAY = new Date(2009, 0, 1);

/** The text and the day of a document filter form. */
export abstract class DocumentFilterController extends Controller {
  name: string | null = null;
  date: Date | null = null;
  private picking = false;

  constructor(
    protected readonly profiles: ProfileService,
    private readonly pick: PickDate = pickDate,
  ) {
    super();
    makeObservable(this, {
      name: observable,
      date: observableRef,
      setName: action,
    });
  }

  /** The colours of the picker, from the selected profile. */
  protected abstract pickerScheme(): DatePickerScheme;

  setName(text: string): void {
    this.name = text;
  }

  /** Opens the date picker; its answer, a day or none (cancelled), becomes the filter's date. */
  async setDate(): Promise<void> {
    // A second tap while the picker opens must not stack a second one.
    if (this.picking) return;
    this.picking = true;
    try {
      const chosen = await this.pick({
        initialDate: this.date,
        firstDate: FIRST_DOCUMENT_DAY,
        lastDate: new Date(),
        scheme: this.pickerScheme(),
      });
      runInAction(() => {
        this.date = chosen;
      });
    } catch (error) {
      await ExceptionsUtils.showExceptionError(error);
    } finally {
      this.picking = false;
    }
  }
}
