/**
 * A persistent text store. Reads come from an in-memory copy loaded at open; a write or removal
 * changes that copy at once and is persisted afterwards.
 */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device side of a store: asynchronous reads and writes. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store over one or more backends, each key persisted by the backend that owns it. */
export class CachedKeyValueStore implements KeyValueStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly backendFor: (key: string) => KeyValueBackend,
  ) {}

  /** Loads every key of every backend into memory. */
  static async open(
    backends: readonly KeyValueBackend[],
    backendFor: (key: string) => KeyValueBackend,
  ): Promise<CachedKeyValueStore> {
    const values = new Map<string, string>();
    for (const backend of backends) {
      for (const key of await backend.keys()) {
        if (backendFor(key) !== backend) continue;
        const value = await backend.get(key);
        if (value !== null) values.set(key, value);
      }
    }
    return new CachedKeyValueStore(values, backendFor);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backendFor(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backendFor(key).remove(key);
  }
}
