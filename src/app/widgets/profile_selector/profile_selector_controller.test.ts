/*
 * Checks that a refresh of the profile selector loads again only while there is a connection. The
 * setup already performs one load against a stubbed answer, so the provider's call count shows
 * what refresh did: 2 after a reload, still 1 when it stopped early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZARNProfile } from '../../../data/models/zarn_profile';
import { navigation } from '../../../routes/navigation';
import {
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { OFFLINE_TEXT } from '../../utils/exception_utils';
import { ProfileSelectorController } from './profile_selector_controller';

describe('ProfileSelectorController.refresh', () => {
  let services: TestServices;
  const association = { ID: 12, Name: 'AMPA', IsAsociacion: true };

  beforeEach(async () => {
    services = await registerTestServices({
      token: 't',
      profile: '12',
      profileIsAsociacion: 'true',
    });
    await services.connection.onInit();
    services.asociacionProvider.answer = async () => jsonResponse(200, [association]);
    await services.profiles.loadProfiles();
    // The snackbar list belongs to the shared navigation object, so it is emptied here to leave
    // only what refresh itself shows.
    navigation.snackbars = [];
  });

  it('loads the profiles again while there is a connection', async () => {
    await new ProfileSelectorController(services.profiles, services.connection).refresh();
    expect(services.asociacionProvider.calls).toBe(2);
    expect(navigation.snackbars).toEqual([]);
  });

  it('with no connection says so, asks nothing and keeps the selected profile', async () => {
    const before = services.profiles.selectedProfile;
    services.connectivity.set(false);
    await new ProfileSelectorController(services.profiles, services.connection).refresh();
    expect(services.asociacionProvider.calls).toBe(1);
    // toBe compares identity, so even an equal profile built by a second load would fail here.
    expect(services.profiles.selectedProfile).toBe(before);
    expect(services.profiles.selectedProfile).toBeInstanceOf(ZARNProfile);
    expect(services.profiles.selectedProfile.id).toBe(12);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([OFFLINE_TEXT]);
  });
});
