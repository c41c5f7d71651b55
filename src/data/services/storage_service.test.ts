import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../../platform/key_value_store';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
import { User } from '../models/user';
import { StorageService } from './storage_service';

const USER_KEYS = [
  'username',
  'email',
  'token',
  'notify',
  'profile',
  'profileIsAsociacion',
  'firebaseToken',
];

/** A backend that records writes at once but finishes them only when released. */
class GatedBackend extends MemoryKeyValueBackend {
  private readonly gates: (() => void)[] = [];

  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.gates.push(() => {
        this.values.set(key, value);
        resolve();
      });
    });
  }

  override remove(key: string): Promise<void> {
    return new Promise((resolve) => {
      this.gates.push(() => {
        this.values.delete(key);
        resolve();
      });
    });
  }

  release(): void {
    for (const open of this.gates.splice(0)) open();
  }
}

async function storageWith(initial: Record<string, string> = {}) {
  const backend = new GatedBackend(initial);
  const store = await CachedKeyValueStore.open([backend], () => backend);
  return { backend, store, storage: new StorageService(store) };
}

type Getter =
  | 'getToken'
  | 'getUsername'
  | 'getEmail'
  | 'getNotifyOption'
  | 'getCurrentProfile'
  | 'getCurrentProfileIsAsociacion'
  | 'getFirebaseToken';

describe('StorageService reads', () => {
  it.each([
    ['token', undefined, 'getToken', ''],
    ['token', 'jwt', 'getToken', 'jwt'],
    ['username', undefined, 'getUsername', null],
    ['username', 'Ana López', 'getUsername', 'Ana López'],
    ['email', undefined, 'getEmail', null],
    ['email', 'ana@ampa.es', 'getEmail', 'ana@ampa.es'],
    ['notify', undefined, 'getNotifyOption', false],
    ['notify', 'false', 'getNotifyOption', false],
    ['notify', 'true', 'getNotifyOption', true],
    ['notify', 'FALSE', 'getNotifyOption', true],
    ['notify', '', 'getNotifyOption', true],
    ['profile', undefined, 'getCurrentProfile', 0],
    ['profile', '25', 'getCurrentProfile', 25],
    ['profile', '010', 'getCurrentProfile', 10],
    ['profileIsAsociacion', undefined, 'getCurrentProfileIsAsociacion', true],
    ['profileIsAsociacion', '', 'getCurrentProfileIsAsociacion', true],
    ['profileIsAsociacion', 'true', 'getCurrentProfileIsAsociacion', true],
    ['profileIsAsociacion', 'TRUE', 'getCurrentProfileIsAsociacion', false],
    ['profileIsAsociacion', 'false', 'getCurrentProfileIsAsociacion', false],
    ['profileIsAsociacion', 'yes', 'getCurrentProfileIsAsociacion', false],
    ['firebaseToken', undefined, 'getFirebaseToken', null],
    ['firebaseToken', 'push-1', 'getFirebaseToken', 'push-1'],
  ] satisfies [string, string | undefined, Getter, unknown][])(
    '%s stored as %j: %s() gives %j',
    async (key, stored, getter, expected) => {
      const { storage } = await storageWith(stored === undefined ? {} : { [key]: stored });
      expect(storage[getter]()).toBe(expected);
    },
  );
});

describe('StorageService writes', () => {
  it('stores the signed-in user under username, email and token', async () => {
    const { storage, store, backend } = await storageWith();
    storage.saveUserValues(
      new User({ id: 9, displayname: 'Ana', email: 'ana@ampa.es', token: 'jwt', password: 'x' }),
    );
    expect([storage.getUsername(), storage.getEmail(), storage.getToken()]).toEqual([
      'Ana',
      'ana@ampa.es',
      'jwt',
    ]);
    backend.release();
    expect(Object.fromEntries(backend.values)).toEqual({
      username: 'Ana',
      email: 'ana@ampa.es',
      token: 'jwt',
    });
    expect(store.get('password')).toBeNull();
  });

  it.each([
    [25, false, '25', 'false'],
    [0, true, '0', 'true'],
  ])('stores profile %d, association %s as %j, %j', async (id, isAsociacion, text, kind) => {
    const { storage, store } = await storageWith();
    storage.saveCurrentProfile(id);
    storage.saveCurrentProfileIsAsociacion(isAsociacion);
    expect([store.get('profile'), store.get('profileIsAsociacion')]).toEqual([text, kind]);
    expect(storage.getCurrentProfile()).toBe(id);
    expect(storage.getCurrentProfileIsAsociacion()).toBe(isAsociacion);
  });

  it('removes every value of the user and nothing else', async () => {
    const initial = Object.fromEntries(USER_KEYS.map((key) => [key, `${key}-value`]));
    const { storage, store, backend } = await storageWith({ ...initial, other: 'kept' });
    storage.deleteUserValues();
    for (const key of USER_KEYS) expect(store.get(key), key).toBeNull();
    expect(storage.getToken()).toBe('');
    expect(storage.getCurrentProfileIsAsociacion()).toBe(true);
    backend.release();
    expect(Object.fromEntries(backend.values)).toEqual({ other: 'kept' });
  });

  it.each([
    [{}, null],
    [{ keepFirebaseToken: true }, 'firebaseToken-value'],
  ])('with %j removes the user values but keeps the pending removals', async (options, push) => {
    const initial = Object.fromEntries(USER_KEYS.map((key) => [key, `${key}-value`]));
    const pending = JSON.stringify([{ sessionToken: 's', firebaseToken: 'p' }]);
    const { storage, store } = await storageWith({ ...initial, pendingTokenRemovals: pending });
    storage.deleteUserValues(options);
    for (const key of USER_KEYS.filter((key) => key !== 'firebaseToken')) {
      expect(store.get(key), key).toBeNull();
    }
    expect(storage.getFirebaseToken()).toBe(push);
    expect(store.get('pendingTokenRemovals')).toBe(pending);
  });

  it('shows what was written in the same frame, while the backend still has not finished', async () => {
    const { storage, backend } = await storageWith({ token: 'old', firebaseToken: 'push-0' });
    storage.saveUserValues(new User({ displayname: 'Ana', email: 'a@b.es', token: 'new' }));
    storage.saveFirebaseToken('push-1');
    storage.saveCurrentProfile(7);
    expect(storage.getToken()).toBe('new');
    expect(storage.getFirebaseToken()).toBe('push-1');
    expect(storage.getCurrentProfile()).toBe(7);
    expect(backend.values.get('token')).toBe('old');

    storage.deleteUserValues();
    expect([storage.getToken(), storage.getFirebaseToken(), storage.getCurrentProfile()]).toEqual([
      '',
      null,
      0,
    ]);
  });
});

describe('StorageService session marks', () => {
  const changes: [string, (storage: StorageService) => void, boolean][] = [
    ['the logout', (storage) => storage.deleteUserValues(), false],
    ['a wrong password', (storage) => storage.deleteUserValues({ keepFirebaseToken: true }), false],
    ['a new login', (storage) => storage.saveUserValues(new User({ token: 'jwt-2' })), false],
    ['a profile choice', (storage) => storage.saveCurrentProfile(12), true],
    ['a new push token', (storage) => storage.saveFirebaseToken('push-2'), true],
    [
      'a kept removal',
      (storage) => storage.addPendingTokenRemoval({ sessionToken: 'jwt', firebaseToken: 'p' }),
      true,
    ],
  ];

  it.each(changes)('after %s, a mark taken before is current: %s', async (_, change, current) => {
    const { storage } = await storageWith({ token: 'jwt' });
    const mark = storage.currentSession();
    change(storage);
    expect(mark.isCurrent()).toBe(current);
    expect(storage.currentSession().isCurrent()).toBe(true);
  });

  it('keeps a mark ended once a later session is stored', async () => {
    const { storage } = await storageWith({ token: 'jwt' });
    const mark = storage.currentSession();
    storage.deleteUserValues();
    storage.saveUserValues(new User({ token: 'jwt' }));
    expect(mark.isCurrent()).toBe(false);
  });
});

describe('StorageService pending token removals', () => {
  const a1 = { sessionToken: 's1', firebaseToken: 'push-a' };
  const a2 = { sessionToken: 's2', firebaseToken: 'push-a' };
  const b1 = { sessionToken: 's1', firebaseToken: 'push-b' };

  it('keeps a list under one key, and removes the key when the list empties', async () => {
    const { storage, store, backend } = await storageWith();
    expect(storage.getPendingTokenRemovals()).toEqual([]);
    storage.addPendingTokenRemoval(a1);
    storage.addPendingTokenRemoval(b1);
    storage.addPendingTokenRemoval(a1);
    expect(JSON.parse(store.get('pendingTokenRemovals') ?? '')).toEqual([a1, b1, a1]);

    storage.dropPendingTokenRemoval(a1);
    expect(storage.getPendingTokenRemovals()).toEqual([b1, a1]);
    storage.dropPendingTokenRemoval(a2);
    expect(storage.getPendingTokenRemovals()).toEqual([b1, a1]);
    storage.dropPendingTokenRemoval(b1);
    storage.dropPendingTokenRemoval(a1);
    expect(store.get('pendingTokenRemovals')).toBeNull();
    backend.release();
    expect(backend.values.has('pendingTokenRemovals')).toBe(false);
  });

  it('drops every removal of one push token', async () => {
    const { storage } = await storageWith();
    for (const removal of [a1, b1, a2]) storage.addPendingTokenRemoval(removal);
    storage.dropPendingTokenRemovalsOf('push-a');
    expect(storage.getPendingTokenRemovals()).toEqual([b1]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"sessionToken":"s","firebaseToken":"p"}'],
    ['a list of wrong shapes', '[{"sessionToken":1}]'],
  ])('reads a value that is %s as no removals', async (_, text) => {
    const { storage } = await storageWith({ pendingTokenRemovals: text });
    expect(storage.getPendingTokenRemovals()).toEqual([]);
  });
});
