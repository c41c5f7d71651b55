/*
 * Holds the state of the extra activities request form, from the choice between sign-up and
 * withdrawal to the sending. confirm loads the member's file with the activities and, once that
 * succeeds, fixes isBaja; onSelectActivity then copies the chosen activity's days, hours and
 * possible participants into the editable fields. send validates those fields, takes a receipt,
 * submits an ActivityRequest and reports through the host. isLoading keeps confirm and send from
 * overlapping, and closed tells code resuming after an await that the form has gone.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/framework/controller';
import { AppException } from '../../../../data/exceptions/app_exception';
import { ActivityRequest } from '../../../../data/models/requests/activity_request';
import type { ActivityData } from '../../../../data/models/responses/activity_data';
import type { FullActivityData } from '../../../../data/models/responses/full_activity_data';
import type { SocioData } from '../../../../data/models/socio_data';
import type { FormsService } from '../../../../data/services/forms_service';
import type { ProfileService } from '../../../../data/services/profile_service';
import { ExceptionsUtils } from '../../../utils/exception_utils';
import type { TimeOfDay } from '../../inputs/app_time_picker';
import type { FormScroller } from '../form_scroller';
import type { FormReceipt } from '../review/form_summary';
import { extraActivitiesFormSummary } from './extra_activities_form_summary';
import {
  type ParticipantKey,
  type ParticipantOption,
  participantName,
  requestTime,
  WEEKDAYS,
  type Weekday,
} from './extra_activities_values';

export const SENT_NOTICE = 'Tu solicitud se ha enviado correctamente.';
export const REFUSED_NOTICE =
  'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';
export {
  type ParticipantKey,
  type ParticipantOption,
  participantName,
  requestTime,
  WEEKDAYS,
  type Weekday,
} from './extra_activities_values';

/**
 * Thrown by load when the answer arrives without a member's file, so it takes the same error path
 * as a failed request.
 */
export const MISSING_MEMBER_DATA =
  'No se han encontrado los datos del socio, inténtalo de nuevo más tarde';

/** What the form shows outside itself: closing, and the notices. */
export interface ExtraActivitiesFormHost {
  /**
   * send calls this before the success notice, and skips it when the form was closed while the
   * request was on its way.
   */
  close(): void;
  /** After a send, with the member's receipt. */
  notice(text: string, color: string, receipt?: FormReceipt): void;
  /**
   * Replaces the setTimeout pause used before scrolling. The controller keeps the function and
   * calls it detached from the host, so an implementation cannot reach the host through its own
   * this.
   */
  wait?(ms: number): Promise<void>;
}

const SCROLL_DELAY_MS = 500;
const SCROLL_MS = 500;

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the hour and minute in the device's local time zone, so a date that is 17:30 locally
 * becomes { hour: 17, minute: 30 }.
 */
function timeOf(date: Date | null): TimeOfDay | null {
  return date ? { hour: date.getHours(), minute: date.getMinutes() } : null;
}

/**
 * The asynchronous methods wrap their changes in runInAction, because code that resumes after an
 * await no longer runs inside a MobX action.
 */
export class ExtraActivitiesFormController extends Controller {
  isLoading = false;
  errorActivity = false;
  errorSelectedDay = false;
  errorSelectedTime = false;
  errorSelectedParticipants = false;
  /**
   * Null until a load has succeeded, then false for a sign-up or true for a withdrawal. confirm
   * ignores further taps once it is set, while a failed load leaves it null so the member can
   * choose again.
   */
  isBaja: boolean | null = null;
  acceptLegal = false;
  /**
   * The seven day fields carry the same names as the Weekday values, which is what lets day,
   * setDay and formHaveErrors index the controller with this[day].
   */
  monday = false;
  tuesday = false;
  wednesday = false;
  thursday = false;
  friday = false;
  saturday = false;
  sunday = false;
  signatureValue: string | null = null;
  selectedStartTime: TimeOfDay | null = null;
  selectedEndTime: TimeOfDay | null = null;
  selectedActivity: ActivityData | null = null;
  activitiesData: FullActivityData | null = null;
  /**
   * Rebuilt at each activity selection. The 'alumno:' keys hold positions in socioData.alumnos, so
   * they are meaningful only together with the loaded file they were built from.
   */
  participantOptions: ParticipantOption[] = [];
  /** Keys of the chosen options, in the order they were chosen. */
  selectedParticipants: ParticipantKey[] = [];
  observaciones: string | null = null;

  private scroller: FormScroller | null = null;
  /**
   * Raised once in onClose and never lowered. It is a plain field because only the methods here
   * consult it, not the views.
   */
  private closed = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly forms: FormsService,
    private readonly profiles: ProfileService,
    private readonly host: ExtraActivitiesFormHost,
  ) {
    super();
    this.wait = host.wait ?? defaultWait;
    // The second type argument is needed because clearAll is private and would otherwise be
    // rejected as a key. Fields marked observableRef are replaced whole throughout the class;
    // changing such an array or object in place would not notify observers. The getters are not
    // listed, so they are recomputed at each read, yet still tracked through the observables they
    // touch.
    makeObservable<ExtraActivitiesFormController, 'clearAll'>(this, {
      isLoading: observable,
      errorActivity: observable,
      errorSelectedDay: observable,
      errorSelectedTime: observable,
      errorSelectedParticipants: observable,
      isBaja: observable,
      acceptLegal: observable,
      monday: observable,
      tuesday: observable,
      wednesday: observable,
      thursday: observable,
      friday: observable,
      saturday: observable,
      sunday: observable,
      signatureValue: observable,
      selectedStartTime: observableRef,
      selectedEndTime: observableRef,
      selectedActivity: observableRef,
      activitiesData: observableRef,
      participantOptions: observableRef,
      selectedParticipants: observableRef,
      observaciones: observable,
      onSelectActivity: action,
      formHaveErrors: action,
      setDay: action,
      setStartTime: action,
      setEndTime: action,
      setSelectedParticipants: action,
      setObservaciones: action,
      setAcceptLegal: action,
      saveSignature: action,
      cleanSignature: action,
      clearAll: action,
    });
  }

  override onClose(): void {
    // A load still in flight checks this flag before storing its result; without it the member's
    // file would come back after clearAll had removed it.
    this.closed = true;
    this.scroller = null;
    this.clearAll();
  }

  /** The typed values, the member's file and the signature do not outlive the form. */
  private clearAll(): void {
    this.activitiesData = null;
    this.selectedActivity = null;
    this.participantOptions = [];
    this.selectedParticipants = [];
    this.observaciones = null;
    this.signatureValue = null;
    this.selectedStartTime = null;
    this.selectedEndTime = null;
  }

  attachScroller(scroller: FormScroller | null): void {
    this.scroller = scroller;
  }

  get socioData(): SocioData | null {
    return this.activitiesData?.socioData ?? null;
  }

  get activities(): readonly ActivityData[] {
    return this.activitiesData?.activityData ?? [];
  }

  /** True while the form takes sign-ups and an activity is chosen. */
  get showsSignUpSections(): boolean {
    // The strict comparison with false matters: null means no choice has been made yet, and must
    // not reveal the sign-up sections.
    return this.isBaja === false && this.selectedActivity !== null;
  }

  /**
   * Permissions must be exactly true here, so a null one offers nobody. daysEditable and
   * timesEditable lean the other way.
   */
  get showsParticipantPicker(): boolean {
    const activity = this.selectedActivity;
    return (
      this.showsSignUpSections &&
      (activity?.permitirPadresMadres === true || activity?.permitirAlumnos === true)
    );
  }

  get daysEditable(): boolean {
    // Only an explicit false locks the days. A null permission, or no activity at all, counts as
    // editable, and formHaveErrors applies the same test so that a locked field is never demanded.
    return this.selectedActivity?.permitirSeleccionarDias !== false;
  }

  get timesEditable(): boolean {
    return this.selectedActivity?.permitirSeleccionarHorario !== false;
  }

  get isSigned(): boolean {
    return this.signatureValue !== null && this.signatureValue !== '';
  }

  day(day: Weekday): boolean {
    return this[day];
  }

  setDay(day: Weekday, value: boolean | null): void {
    // A null from the checkbox counts as unticked.
    this[day] = value ?? false;
  }

  setStartTime(time: TimeOfDay | null): void {
    this.selectedStartTime = time;
  }

  setEndTime(time: TimeOfDay | null): void {
    this.selectedEndTime = time;
  }

  setSelectedParticipants(keys: readonly string[]): void {
    // Keys that match no current option are dropped, such as one kept by the picker from an
    // earlier activity. The order received is preserved, and it carries through to the summary and
    // the ids sent.
    const known = new Set(this.participantOptions.map((option) => option.key));
    this.selectedParticipants = keys.filter((key): key is ParticipantKey =>
      known.has(key as ParticipantKey),
    );
  }

  setObservaciones(text: string): void {
    this.observaciones = text;
  }

  setAcceptLegal(value: boolean | null): void {
    this.acceptLegal = value ?? false;
  }

  saveSignature(text: string | null): void {
    this.signatureValue = text;
    void this.scrollLater(0);
  }

  cleanSignature(): void {
    this.signatureValue = null;
  }

  /** The "Alta" (false) and "Baja" (true) buttons. */
  async confirm(isBaja: boolean): Promise<void> {
    // A second tap during the load would load twice.
    if (this.isLoading || this.isBaja !== null) return;
    // isLoading goes up synchronously inside load, before the first await, so the guard above
    // already holds for a tap that follows at once.
    const loaded = isBaja ? await this.loadBajaData() : await this.loadData();
    if (!loaded || this.closed) return;
    runInAction(() => {
      this.isBaja = isBaja;
    });
    await this.scrollLater(300);
  }

  loadData(): Promise<boolean> {
    return this.load((id) => this.forms.getActividadesExtraescolaresData(id));
  }

  loadBajaData(): Promise<boolean> {
    return this.load((id) => this.forms.getBajaActividadesExtraescolaresData(id));
  }

  /**
   * Shared by both kinds of request, which differ only in the service call passed in. Resolves to
   * true only when the data has been stored; errors are shown here and become false, so callers
   * need no catch.
   */
  private async load(request: (idAsociacion: number) => Promise<FullActivityData>) {
    runInAction(() => {
      this.isLoading = true;
      this.errorActivity = false;
      this.errorSelectedDay = false;
      this.errorSelectedTime = false;
      this.errorSelectedParticipants = false;
    });
    let result: FullActivityData;
    // The profile id is read inside the try as well, so a failure there also lowers isLoading.
    try {
      result = await request(this.profiles.selectedProfile.id);
      // Without the member's file there is no member id to send and nobody to offer.
      if (result.socioData === null) throw new AppException(MISSING_MEMBER_DATA);
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
      });
      void ExceptionsUtils.showLoadError(this, error);
      return false;
    }
    // The form may have closed during the request, and clearAll has already run by then.
    if (this.closed) return false;
    runInAction(() => {
      this.activitiesData = result;
      this.isLoading = false;
    });
    return true;
  }

  onSelectActivity(activity: ActivityData | null): void {
    // Null selects the first loaded activity, or nothing when the list is empty.
    const chosen = activity ?? this.activities[0] ?? null;
    this.selectedActivity = chosen;
    this.participantOptions = [];
    this.selectedParticipants = [];
    // The activity's own days are the starting values, and for an activity with fixed days they
    // are what gets sent. Null counts as not held that day.
    this.monday = chosen?.lunes ?? false;
    this.tuesday = chosen?.martes ?? false;
    this.wednesday = chosen?.miercoles ?? false;
    this.thursday = chosen?.jueves ?? false;
    this.friday = chosen?.viernes ?? false;
    this.saturday = chosen?.sabado ?? false;
    this.sunday = chosen?.domingo ?? false;
    const start = timeOf(chosen?.horarioInicio ?? null);
    // An activity without a start hour leaves the selected time as it was; the end hour is handled
    // the same way.
    if (start) this.selectedStartTime = start;
    const end = timeOf(chosen?.horarioFin ?? null);
    if (end) this.selectedEndTime = end;
    this.participantOptions = chosen ? this.optionsFor(chosen) : [];
  }

  /**
   * Lists parents first and then pupils, each group only when the activity explicitly admits it.
   * With both admitted, one parent and two pupils, the keys are pm1, alumno:0 and alumno:1.
   */
  private optionsFor(activity: ActivityData): ParticipantOption[] {
    const socio = this.socioData;
    if (!socio) return [];
    const options: ParticipantOption[] = [];
    if (activity.permitirPadresMadres === true) {
      const first = socio.padreMadre1;
      options.push({ key: 'pm1', label: participantName(first.nombre, first.apellidos) });
      const second = socio.padreMadre2;
      // The second parent is optional, whereas the first is read without a check.
      if (second)
        options.push({ key: 'pm2', label: participantName(second.nombre, second.apellidos) });
    }
    if (activity.permitirAlumnos === true) {
      socio.alumnos.forEach((alumno, index) => {
        options.push({
          key: `alumno:${index}`,
          label: participantName(alumno.name, alumno.surnames),
        });
      });
    }
    return options;
  }

  /** What the review shows and the receipt keeps. */
  get summary() {
    // The controller itself serves as the summary's state, so the field and getter names here must
    // keep matching ActivitySummaryState.
    return extraActivitiesFormSummary(this);
  }

  /** The member's copy of what is being sent, taken when it is sent. */
  receipt(): FormReceipt {
    return {
      association: this.profiles.selectedProfile.name ?? '',
      title: 'Alta / Baja en Actividades',
      sentAt: new Date(),
      groups: this.summary,
      signatures: [{ label: 'Firma', png: this.signatureValue ?? '' }],
    };
  }

  labelOf(key: string): string {
    // A key with no current option yields an empty label instead of failing.
    return this.participantOptions.find((option) => option.key === key)?.label ?? '';
  }

  /**
   * Raises the flag of each failing section and returns true when at least one failed. It changes
   * state, so it is an action and not a getter.
   */
  formHaveErrors(): boolean {
    let errors = 0;
    const activity = this.selectedActivity;
    if (activity === null || activity.idActividad === null) {
      this.errorActivity = true;
      errors++;
    }
    // A withdrawal needs only an activity with an id. At this point errors is 0 or 1, so the
    // comparison means the activity check failed.
    if (this.isBaja === true) return errors === 1;
    // With fixed days the member cannot tick anything, so an empty week is accepted; otherwise at
    // least one day is required.
    if (activity?.permitirSeleccionarDias !== false && !WEEKDAYS.some(({ day }) => this[day])) {
      this.errorSelectedDay = true;
      errors++;
    }
    if (
      (activity?.permitirPadresMadres === true || activity?.permitirAlumnos === true) &&
      this.selectedParticipants.length === 0
    ) {
      this.errorSelectedParticipants = true;
      errors++;
    }
    if (
      activity?.permitirSeleccionarHorario !== false &&
      (this.selectedStartTime === null || this.selectedEndTime === null)
    ) {
      this.errorSelectedTime = true;
      errors++;
    }
    return errors > 0;
  }

  /** Each chosen option's own id, in the order chosen; a person without an id cannot be sent. */
  private participantIds(): { padresMadres: number[]; alumnos: number[] } {
    const padresMadres: number[] = [];
    const alumnos: number[] = [];
    const socio = this.socioData;
    if (!socio) return { padresMadres, alumnos };
    for (const key of this.selectedParticipants) {
      if (key === 'pm1' || key === 'pm2') {
        const person = key === 'pm1' ? socio.padreMadre1 : socio.padreMadre2;
        // The loose comparison covers undefined too, which is what a missing second parent gives.
        if (person?.id != null) padresMadres.push(person.id);
      } else {
        // Reverses the key built in optionsFor: 'alumno:2' loses its prefix, becomes 2 and picks
        // socio.alumnos[2].
        const alumno = socio.alumnos[Number(key.slice('alumno:'.length))];
        if (alumno?.id != null) alumnos.push(alumno.id);
      }
    }
    return { padresMadres, alumnos };
  }

  async send(): Promise<void> {
    // A second tap while the request is on its way must not send it twice.
    if (this.isLoading || this.closed) return;
    // Runs before the signature check, so incomplete sections are flagged even while the form is
    // unsigned.
    if (this.formHaveErrors()) return;
    const signature = this.signatureValue;
    const activity = this.selectedActivity;
    const socio = this.socioData;
    if (signature === null || signature === '' || activity === null || this.isBaja === null) return;
    // Has to be taken before the request: closing the form clears the signature and the typed
    // values, and the receipt must still show them afterwards.
    const receipt = this.receipt();
    runInAction(() => {
      this.isLoading = true;
    });
    const isBaja = this.isBaja;
    // A withdrawal sends empty participant lists, whatever is selected.
    const { padresMadres, alumnos } = isBaja
      ? { padresMadres: [], alumnos: [] }
      : this.participantIds();
    let accepted: boolean;
    try {
      accepted = await this.forms.sendActivityFormData(
        new ActivityRequest({
          firma: signature,
          idSocio: socio?.id ?? null,
          idAsociacion: this.profiles.selectedProfile.id,
          esBaja: isBaja,
          actividad: activity.idActividad,
          observaciones: this.observaciones,
          padresMadresParticipantes: padresMadres,
          alumnosParticipantes: alumnos,
          lunes: this.monday,
          martes: this.tuesday,
          miercoles: this.wednesday,
          jueves: this.thursday,
          viernes: this.friday,
          sabado: this.saturday,
          domingo: this.sunday,
          horaInicio: requestTime(this.selectedStartTime),
          horaFin: requestTime(this.selectedEndTime),
          idPeticion: activity.idPeticion,
        }),
      );
    } catch (error) {
      // The form stays open with its values, and lowering isLoading lets the member send again.
      runInAction(() => {
        this.isLoading = false;
      });
      void ExceptionsUtils.showExceptionError(error);
      return;
    }
    runInAction(() => {
      this.isLoading = false;
    });
    const color = this.profiles.color;
    if (accepted) {
      // The notice is given even if the member closed the form in the meantime, because the
      // request was accepted all the same.
      if (!this.closed) this.host.close();
      this.host.notice(SENT_NOTICE, color, receipt);
    } else {
      this.host.notice(REFUSED_NOTICE, color);
    }
  }

  private async scrollLater(offset: number): Promise<void> {
    await this.wait(SCROLL_DELAY_MS);
    // The scroller is looked up after the pause, so one detached or replaced meanwhile is
    // respected.
    if (!this.closed) this.scroller?.scrollToEnd(SCROLL_MS, offset);
  }
}
