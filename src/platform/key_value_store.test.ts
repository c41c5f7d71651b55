import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore, type KeyValueBackend } from './key_value_store';
import { MemoryKeyValueBackend } from './key_value_store.memory';

/** "token" to the secret backend, everything else to the plain one. */
async function openSplit(plain: KeyValueBackend, secret: KeyValueBackend, secretFirst = false) {
  return CachedKeyValueStore.open(secretFirst ? [secret, plain] : [plain, secret], (key) =>
    key === 'token' ? secret : plain,
  );
}

/** A backend whose writes never finish. */
class StuckBackend extends MemoryKeyValueBackend {
  override set(): Promise<void> {
    return new Promise(() => {});
  }

  override remove(): Promise<void> {
    return new Promise(() => {});
  }
}

describe('CachedKeyValueStore', () => {
  it('loads the keys each backend owns, whatever order the backends come in', async () => {
    const plain = new MemoryKeyValueBackend({ email: 'ana@ampa.es', token: 'stale' });
    const secret = new MemoryKeyValueBackend({ token: 'jwt', email: 'stray' });
    for (const store of [await openSplit(plain, secret), await openSplit(plain, secret, true)]) {
      expect(store.get('token')).toBe('jwt');
      expect(store.get('email')).toBe('ana@ampa.es');
      expect(store.get('profile')).toBeNull();
    }
  });

  it('writes and removes each key in its own backend only', async () => {
    const plain = new MemoryKeyValueBackend({ email: 'old@ampa.es' });
    const secret = new MemoryKeyValueBackend();
    const store = await openSplit(plain, secret);

    await store.set('token', 'jwt');
    await store.set('notify', 'true');
    expect(Object.fromEntries(secret.values)).toEqual({ token: 'jwt' });
    expect(Object.fromEntries(plain.values)).toEqual({ email: 'old@ampa.es', notify: 'true' });

    await store.remove('token');
    await store.remove('email');
    expect(secret.values.size).toBe(0);
    expect(Object.fromEntries(plain.values)).toEqual({ notify: 'true' });
  });

  it('shows writes and removals at once, before the backend finishes them', async () => {
    const backend = new StuckBackend({ email: 'ana@ampa.es' });
    const store = await CachedKeyValueStore.open([backend], () => backend);

    void store.set('token', 'jwt');
    void store.remove('email');
    expect(store.get('token')).toBe('jwt');
    expect(store.get('email')).toBeNull();
  });

  it('reopens with what was persisted', async () => {
    const plain = new MemoryKeyValueBackend();
    const secret = new MemoryKeyValueBackend();
    const first = await openSplit(plain, secret);
    await first.set('token', 'jwt');
    await first.set('profile', '25');
    const second = await openSplit(plain, secret);
    expect([second.get('token'), second.get('profile')]).toEqual(['jwt', '25']);
  });
});
