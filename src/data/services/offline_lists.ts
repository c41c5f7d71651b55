import type { ListStore } from '../../platform/list_store';
import type { JsonValue } from '../models/json_record';
import type { SessionMark, StorageService } from './storage_service';

/** The lists kept for use without a connection. */
export type OfflineListKind = 'news' | 'events' | 'docs';

/** Whose list it is: the federation's, or an association's or delegation's by its id. */
export interface OfflineListOwner {
  id: number;
  /** Null for the federation. */
  isAsociacion: boolean | null;
}

/** A record that a kept list can hold: written back with its own keys only. */
export interface KeptRecord {
  toJson(): JsonValue;
}

/** A list as it was last loaded. */
export interface KeptList<T> {
  items: T[];
  savedAt: Date;
}

/** The kept copy of one list, for the session that was current when it was taken. */
export interface OfflineList<T> {
  read(): Promise<KeptList<T> | null>;
  /** Keeps `items` for later, unless that session has ended meanwhile. */
  save(items: readonly T[]): void;
}

// A list over this size keeps only its first entries; the store keeps this many lists at most.
export const MAX_LIST_CHARS = 512 * 1024;
export const MAX_LISTS = 12;
const INDEX_KEY = 'index';

export function offlineListKey(kind: OfflineListKind, owner: OfflineListOwner): string {
  if (owner.isAsociacion === null && owner.id === 0) return `${kind}:zarn`;
  return `${kind}:${owner.isAsociacion === false ? 'delegacion' : 'asociacion'}:${owner.id}`;
}

function parseKept(text: string): { savedAt: Date; items: unknown } | null {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const savedAt = 'savedAt' in json && typeof json.savedAt === 'string' ? json.savedAt : '';
    const date = new Date(savedAt);
    if (Number.isNaN(date.getTime()) || !('items' in json)) return null;
    return { savedAt: date, items: json.items };
  } catch {
    return null;
  }
}

/** The longest front part of `items` whose text fits the bound. */
function boundedText(items: readonly JsonValue[], savedAt: string): string {
  const text = (count: number) => JSON.stringify({ savedAt, items: items.slice(0, count) });
  const whole = text(items.length);
  if (whole.length <= MAX_LIST_CHARS) return whole;
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (text(middle).length <= MAX_LIST_CHARS) low = middle;
    else high = middle - 1;
  }
  return text(low);
}

/**
 * The news, events and documents lists last loaded for each profile, kept for the signed-in user
 * only: a list is kept only while the session that loaded it is current, and the session's end
 * clears them all. Nothing but those lists is kept here.
 */
export class OfflineLists {
  // Every change runs after the ones before it, so a clear is never overtaken by a late save.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: ListStore,
    private readonly storage: Pick<StorageService, 'currentSession' | 'getToken'>,
  ) {}

  /** The kept copy of one list; the session is the one current now. */
  list<T extends KeptRecord>(
    kind: OfflineListKind,
    owner: OfflineListOwner,
    listFromJson: (json: unknown) => T[],
  ): OfflineList<T> {
    const key = offlineListKey(kind, owner);
    const session = this.storage.currentSession();
    return {
      read: () => this.read(key, session, listFromJson),
      save: (items) => this.save(key, session, items),
    };
  }

  /** Forgets every list (the session has ended); a failure to delete stops nothing. */
  clear(): Promise<void> {
    return this.enqueue(() => this.store.clear());
  }

  private signedIn(session: SessionMark): boolean {
    return session.isCurrent() && this.storage.getToken() !== '';
  }

  private async read<T>(
    key: string,
    session: SessionMark,
    listFromJson: (json: unknown) => T[],
  ): Promise<KeptList<T> | null> {
    // After the changes already asked for, so that a list cleared a moment ago is not read.
    await this.queue;
    if (!this.signedIn(session)) return null;
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch {
      return null;
    }
    const kept = text === null ? null : parseKept(text);
    if (!kept || !this.signedIn(session)) return null;
    try {
      return { items: listFromJson(kept.items), savedAt: kept.savedAt };
    } catch {
      // Kept by an older version of the app, or damaged: it is of no use.
      return null;
    }
  }

  private save(key: string, session: SessionMark, items: readonly KeptRecord[]): void {
    if (!this.signedIn(session)) return;
    const json = items.map((item) => item.toJson());
    void this.enqueue(async () => {
      if (!this.signedIn(session)) return;
      await this.store.set(key, boundedText(json, new Date().toISOString()));
      await this.remember(key);
    });
  }

  /** Moves `key` to the end of the saved order and drops the oldest lists beyond the bound. */
  private async remember(key: string): Promise<void> {
    const order = (await this.savedOrder()).filter((item) => item !== key);
    order.push(key);
    const dropped = order.splice(0, Math.max(0, order.length - MAX_LISTS));
    for (const old of dropped) await this.store.remove(old);
    await this.store.set(INDEX_KEY, JSON.stringify(order));
  }

  private async savedOrder(): Promise<string[]> {
    const text = await this.store.get(INDEX_KEY);
    if (text === null) return [];
    try {
      const json: unknown = JSON.parse(text);
      return Array.isArray(json) ? json.filter((item) => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  private enqueue(change: () => Promise<void>): Promise<void> {
    const next = this.queue.then(change).catch(() => undefined);
    this.queue = next;
    return next;
  }
}
