/** A store of larger texts (the lists kept for offline use), read and written asynchronously. */
export interface ListStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}
