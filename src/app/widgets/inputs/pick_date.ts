import { reimportable } from '../../../core/framework/import_again';
import { lazyModule } from '../../../core/framework/lazy_module';
import type { DatePickerRequest } from './app_date_picker';

/** Opens the date picker; resolves with the chosen day, or null when it was dismissed. */
export type PickDate = (request: DatePickerRequest) => Promise<Date | null>;

// The calendar's code is fetched at the first use, not with the screens that offer it.
const picker = lazyModule(reimportable(() => import('./app_date_picker')));

export const pickDate: PickDate = async (request) =>
  (await picker.load()).showAppDatePicker(request);

/** Fetches the picker ahead, so the first tap opens it at once. */
export function preloadDatePicker(): void {
  picker.load().catch(() => {
    // The tap that needs it fetches it again and shows the failure.
  });
}
