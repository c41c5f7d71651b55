import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../../platform/key_value_store';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
import { ServerException } from '../exceptions/server_exception';
import { SessionEndedError } from '../exceptions/session_ended_error';
import type { RecordInit } from '../models/json_record';
import { User } from '../models/user';
import { ZARNProfile } from '../models/zarn_profile';
import { AsociacionProvider } from '../providers/asociacion_provider';
import { EventsProvider } from '../providers/events_provider';
import { NewsProvider } from '../providers/news_provider';
import { AsociacionService } from './asociacion_service';
import { ProfileService } from './profile_service';
import { StorageService } from './storage_service';

type ZARNProfileInit = RecordInit<ZARNProfile>;

interface Pending {
  resolve: (profiles: ZARNProfile[]) => void;
  reject: (error: unknown) => void;
}

/** Answers each profiles request only when the test says so. */
class ControlledAsociacionService extends AsociacionService {
  readonly pending: Pending[] = [];

  constructor() {
    const tokens = { getToken: () => '', currentSession: () => ({ isCurrent: () => true }) };
    const base = 'http://127.0.0.1:9';
    super(
      new AsociacionProvider(tokens, base),
      new NewsProvider(tokens, base),
      new EventsProvider(tokens, base),
    );
  }

  override getUserProfiles(): Promise<ZARNProfile[]> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(index: number, profiles: ZARNProfileInit[]): void {
    this.request(index).resolve(profiles.map((init) => new ZARNProfile(init)));
  }

  fail(index: number, error: unknown): void {
    this.request(index).reject(error);
  }

  private request(index: number): Pending {
    const request = this.pending[index];
    if (!request) throw new Error(`no hay petición ${index}`);
    return request;
  }
}

const association25 = { id: 25, name: 'AMPA Ebro', isAsociacion: true, color: '#1565C0' };
const delegation25 = { id: 25, name: 'Delegación Ebro', isAsociacion: false };
const association30 = { id: 30, name: 'AMPA Gállego', isAsociacion: true };

async function setup(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  const store = await CachedKeyValueStore.open([backend], () => backend);
  const storage = new StorageService(store);
  const asociaciones = new ControlledAsociacionService();
  return { store, storage, asociaciones, service: new ProfileService(asociaciones, storage) };
}

async function loaded(stored: Record<string, string>, profiles: ZARNProfileInit[]) {
  const context = await setup(stored);
  const loading = context.service.loadProfiles();
  context.asociaciones.answer(0, profiles);
  await loading;
  return context;
}

describe('ProfileService.loadProfiles', () => {
  it.each([
    ['nothing stored', {}, [association25], null, true],
    [
      '25 as a delegation',
      { profile: '25', profileIsAsociacion: 'false' },
      [association25, delegation25],
      delegation25,
      false,
    ],
    [
      '25 as an association',
      { profile: '25', profileIsAsociacion: 'true' },
      [delegation25, association25],
      association25,
      false,
    ],
    [
      '25 with no kind stored',
      { profile: '25' },
      [delegation25, association25],
      association25,
      false,
    ],
    [
      'a profile no longer listed',
      { profile: '30', profileIsAsociacion: 'true' },
      [association25],
      null,
      true,
    ],
    ['a profile of unknown kind', { profile: '25' }, [{ id: 25, name: 'Sin tipo' }], null, true],
  ] satisfies [
    string,
    Record<string, string>,
    ZARNProfileInit[],
    ZARNProfileInit | null,
    boolean,
  ][])('with %s (stored %j)', async (_, stored, profiles, expected, isZarn) => {
    const { service, store } = await loaded(stored, profiles);
    expect(service.selectedProfile).toEqual(
      expected ? new ZARNProfile(expected) : ZARNProfile.zarnProfile,
    );
    expect(service.isZarn).toBe(isZarn);
    expect(service.isLoading).toBe(false);
    expect({
      profile: store.get('profile'),
      profileIsAsociacion: store.get('profileIsAsociacion'),
    }).toEqual({ profile: '0', profileIsAsociacion: 'true', ...stored });
  });

  it('puts the federation first, also when no profile came', async () => {
    const { service } = await loaded({}, []);
    expect(service.profiles).toEqual([ZARNProfile.zarnProfile]);
    const full = await loaded({}, [association25, association30]);
    expect(full.service.profiles.map((profile) => profile.id)).toEqual([0, 25, 30]);
  });

  it('shows the federation and isLoading while it waits', async () => {
    const { service, asociaciones } = await loaded({ profile: '25' }, [association25]);
    expect(service.isZarn).toBe(false);
    const reloading = service.loadProfiles();
    expect(service.isLoading).toBe(true);
    expect(service.selectedProfile).toBe(ZARNProfile.zarnProfile);
    asociaciones.answer(1, [association25]);
    await reloading;
    expect(service.selectedProfile.id).toBe(25);
  });

  it('on failure keeps the profiles it had, shows the federation and rejects', async () => {
    const { service, asociaciones } = await loaded({ profile: '25' }, [association25]);
    const before = service.profiles;
    const failure = new ServerException('Internal Server Error');
    const reloading = service.loadProfiles();
    asociaciones.fail(1, failure);
    await expect(reloading).rejects.toBe(failure);
    expect(service.profiles).toBe(before);
    expect([service.isLoading, service.isZarn]).toEqual([false, true]);
    expect(service.selectedProfile).toBe(ZARNProfile.zarnProfile);
  });

  it.each([
    ['first', 0, 1],
    ['second', 1, 0],
  ])('when two loads overlap, the one answered last (the %s) decides', async (_, early, late) => {
    const { service, asociaciones } = await setup({ profile: '30' });
    const loads = [service.loadProfiles(), service.loadProfiles()];
    const answers = [[association25], [association30]];
    asociaciones.answer(early, answers[early] ?? []);
    asociaciones.answer(late, answers[late] ?? []);
    await Promise.all(loads);
    expect(service.profiles.map((profile) => profile.id)).toEqual([0, late === 0 ? 25 : 30]);
    expect(service.selectedProfile.id).toBe(late === 0 ? 0 : 30);
  });

  it('when the load answered last fails, the federation is shown', async () => {
    const { service, asociaciones } = await setup({ profile: '25' });
    const first = service.loadProfiles();
    const second = service.loadProfiles();
    asociaciones.answer(0, [association25]);
    await first;
    expect(service.selectedProfile.id).toBe(25);
    asociaciones.fail(1, new ServerException());
    await expect(second).rejects.toBeInstanceOf(ServerException);
    expect(service.isZarn).toBe(true);
    expect(service.selectedProfile).toBe(ZARNProfile.zarnProfile);
    expect(service.getProfileColor()).toBe(0xffc31136);
  });

  it('lets observers see the new list', async () => {
    const { service, asociaciones } = await setup();
    const seen: number[][] = [];
    const stop = reaction(
      () => service.profiles,
      (profiles) => seen.push(profiles.map((profile) => profile.id ?? -1)),
    );
    const loading = service.loadProfiles();
    asociaciones.answer(0, [association25]);
    await loading;
    stop();
    expect(seen).toEqual([[0, 25]]);
  });
});

describe('ProfileService across sessions', () => {
  const signIn = (token: string) => new User({ displayname: token, email: 'a@b.es', token });

  it.each([
    ['a logout', (storage: StorageService) => storage.deleteUserValues()],
    ['another login', (storage: StorageService) => storage.saveUserValues(signIn('session-2'))],
  ])(
    'forgets the profiles at %s, and keeps the selection until the next load',
    async (_, change) => {
      const { service, storage, asociaciones } = await loaded({ profile: '25' }, [association25]);
      expect(service.selectedProfile.id).toBe(25);
      change(storage);
      expect(service.profiles).toEqual([]);
      expect([service.isLoading, service.hasLoaded]).toEqual([false, false]);
      expect([service.selectedProfile.id, service.isZarn]).toEqual([25, false]);
      const next = service.loadProfiles();
      expect(service.selectedProfile).toBe(ZARNProfile.zarnProfile);
      asociaciones.answer(1, [association30]);
      await next;
      expect(service.profiles.map((profile) => profile.id)).toEqual([0, 30]);
    },
  );

  it("leaves the next session's load alone when an ended session's answer is dropped", async () => {
    const { service, storage, asociaciones } = await setup({ profile: '25' });
    const first = service.loadProfiles();
    storage.saveUserValues(signIn('session-2'));
    const second = service.loadProfiles();
    asociaciones.fail(0, new SessionEndedError());
    await expect(first).rejects.toBeInstanceOf(SessionEndedError);
    expect([service.isLoading, service.hasLoaded]).toEqual([true, false]);
    asociaciones.answer(1, [association30]);
    await second;
    expect(service.profiles.map((profile) => profile.id)).toEqual([0, 30]);
  });

  it.each([
    ['the federation stored', {}, false, false],
    ['an association stored, not loaded yet', { profile: '25' }, true, false],
    ['an association stored, loaded', { profile: '25' }, false, true],
    ['an association stored, load failed', { profile: '25' }, false, 'fail'],
  ] satisfies [string, Record<string, string>, boolean, boolean | 'fail'][])(
    'is awaiting the stored profile with %s: %s',
    async (_, stored, awaiting, outcome) => {
      const { service, asociaciones } = await setup(stored);
      if (outcome !== false) {
        const loading = service.loadProfiles();
        if (outcome === 'fail') asociaciones.fail(0, new ServerException());
        else asociaciones.answer(0, [association25]);
        await loading.catch(() => {});
      }
      expect(service.isAwaitingStoredProfile).toBe(awaiting);
    },
  );

  it('selects the stored profile in the same change that ends the wait', async () => {
    const { service, asociaciones } = await setup({ profile: '25' });
    const seen: [boolean, number | null][] = [];
    const stop = reaction(
      () => [service.isAwaitingStoredProfile, service.selectedProfile.id] as const,
      ([awaiting, id]) => seen.push([awaiting, id]),
    );
    const loading = service.loadProfiles();
    asociaciones.answer(0, [association25]);
    await loading;
    stop();
    expect(seen).toEqual([[false, 25]]);
  });
});

describe('ProfileService.changeProfile', () => {
  it('stores the requested profile and kind even when none matches', async () => {
    const { service, store } = await loaded({}, [association25, delegation25]);
    service.changeProfile(25, false);
    expect(service.selectedProfile.name).toBe('Delegación Ebro');
    expect(service.isZarn).toBe(false);

    service.changeProfile(99, false);
    expect(service.selectedProfile).toBe(ZARNProfile.zarnProfile);
    expect(service.isZarn).toBe(true);
    expect([store.get('profile'), store.get('profileIsAsociacion')]).toEqual(['99', 'false']);
  });
});

describe('ProfileService colours', () => {
  it.each([
    [{ color: '' }, 0xffc31136, 0xffffffff],
    [{ color: null, textColor: '' }, 0xffc31136, 0xffffffff],
    [{ color: '#1565C0', textColor: '#000000' }, 0xff1565c0, 0xff000000],
    [{ color: '1565C0', textColor: '80FFFFFF' }, 0xff1565c0, 0x80ffffff],
    [{ color: 'azul', textColor: 'blanco' }, 0xffc31136, 0xffffffff],
    [{ color: '#12', textColor: '#1234' }, 0xffc31136, 0xffffffff],
    [{ color: '#FFF', textColor: '000' }, 0xffffffff, 0xff000000],
  ])('%j', async (colours, color, textColor) => {
    const { service } = await loaded({ profile: '25' }, [
      { id: 25, isAsociacion: true, ...colours },
    ]);
    expect(service.selectedProfile.id).toBe(25);
    expect(service.getProfileColor()).toBe(color);
    expect(service.getProfileTextColor()).toBe(textColor);
  });

  it('uses the federation colours with nothing selected', async () => {
    const { service } = await setup();
    expect([service.getProfileColor(), service.getProfileTextColor()]).toEqual([
      0xffc31136, 0xffffffff,
    ]);
    expect(service.color).toBe('rgba(195, 17, 54, 1)');
  });
});
