import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocsAsociacionFilterModel } from '../../../../data/models/docs_filter_model';
import { ZARNProfile } from '../../../../data/models/zarn_profile';
import { navigation } from '../../../../routes/navigation';
import {
  deferred,
  registerTestServices,
  type TestServices,
} from '../../../../testing/test_services';
import type { DatePickerRequest } from '../../../widgets/inputs/app_date_picker';
import { DocsAsociacionFilterController } from './docs_asociacion_filter_controller';

let services: TestServices;

beforeEach(async () => {
  services = await registerTestServices();
  navigation.snackbars = [];
});

function pickerAnswering(...answers: (Date | null)[]) {
  const requests: DatePickerRequest[] = [];
  const pick = vi.fn(async (request: DatePickerRequest) => {
    requests.push(request);
    return answers.shift() ?? null;
  });
  return { pick, requests };
}

describe('DocsAsociacionFilterController', () => {
  it('gives the text and the day as the filter; nothing typed or chosen filters nothing', async () => {
    const { pick } = pickerAnswering(new Date(2024, 2, 5));
    const filter = new DocsAsociacionFilterController(services.profiles, pick);
    expect(filter.getFilter()).toEqual(new DocsAsociacionFilterModel());
    filter.setName('acta');
    await filter.setDate();
    expect(filter.getFilter()).toEqual(
      new DocsAsociacionFilterModel({ name: 'acta', date: new Date(2024, 2, 5) }),
    );
  });

  it('opens the picker on the chosen day, from 1 January 2009 to now, in the profile colours', async () => {
    services.profiles.profiles = [
      ZARNProfile.zarnProfile,
      new ZARNProfile({ id: 12, isAsociacion: true, color: '#1565C0', textColor: '#FFEE00' }),
    ];
    services.profiles.changeProfile(12, true);
    const { pick, requests } = pickerAnswering(new Date(2023, 4, 4), new Date(2023, 4, 9));
    const filter = new DocsAsociacionFilterController(services.profiles, pick);
    const before = Date.now();
    await filter.setDate();
    await filter.setDate();
    const [first, second] = requests;
    expect(first?.initialDate).toBeNull();
    expect(second?.initialDate).toEqual(new Date(2023, 4, 4));
    expect(first?.firstDate).toEqual(new Date(2009, 0, 1));
    expect(first?.lastDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(first?.lastDate.getTime()).toBeLessThanOrEqual(Date.now());
    expect(first?.scheme).toEqual({
      primary: 'rgba(255, 238, 0, 1)',
      onPrimary: 'rgba(21, 101, 192, 1)',
      surface: 'rgba(21, 101, 192, 1)',
      onSurface: 'rgba(255, 238, 0, 1)',
    });
  });

  it('cancelling clears a chosen day', async () => {
    const { pick } = pickerAnswering(new Date(2024, 2, 5), null);
    const filter = new DocsAsociacionFilterController(services.profiles, pick);
    await filter.setDate();
    expect(filter.date).toEqual(new Date(2024, 2, 5));
    await filter.setDate();
    expect(filter.date).toBeNull();
  });

  it('a second tap while the picker is open opens no second one', async () => {
    const answer = deferred<Date | null>();
    const pick = vi.fn(() => answer.promise);
    const filter = new DocsAsociacionFilterController(services.profiles, pick);
    const first = filter.setDate();
    await filter.setDate();
    expect(pick).toHaveBeenCalledOnce();
    answer.resolve(new Date(2024, 0, 2));
    await first;
    expect(filter.date).toEqual(new Date(2024, 0, 2));
    await filter.setDate();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('a picker that cannot be opened is shown as an error and changes nothing', async () => {
    const pick = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const filter = new DocsAsociacionFilterController(services.profiles, pick);
    await filter.setDate();
    expect(filter.date).toBeNull();
    expect(navigation.snackbars.map((item) => item.message)).toEqual(['Se ha producido un error']);
  });
});
