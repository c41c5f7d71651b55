import type { ListStore } from './list_store';

const DATABASE = 'zarn-lists';
const STORE = 'lists';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * The lists in the web view's IndexedDB, apart from the key-value store: that one is read whole
 * into memory at every start, and these texts are only needed by the screens that show them.
 */
export function indexedDbListStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): ListStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      // Some private modes have none: nothing is kept, and the app goes on without it.
      if (!factory) throw new Error('IndexedDB no está disponible');
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  const write = async (change: (store: IDBObjectStore) => void): Promise<void> => {
    const transaction = (await database()).transaction(STORE, 'readwrite');
    change(transaction.objectStore(STORE));
    await committed(transaction);
  };
  return {
    async get(key) {
      const store = (await database()).transaction(STORE, 'readonly').objectStore(STORE);
      const value: unknown = await done(store.get(key));
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => write((store) => store.put(value, key)),
    remove: (key) => write((store) => store.delete(key)),
    clear: () => write((store) => store.clear()),
  };
}
