/*
 * Checks that lists saved for offline use come back only to the session and profile that kept
 * them, within the bounds on size and count, and without keys the app does not read. The cases
 * build a new in-memory store through `setup`, ask `OfflineLists` for a handle on one list, then
 * save and read through it. A save returns nothing and only queues its write, while a read or a
 * clear waits for that queue, so the cases await one of those two before they look into the store
 * itself.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../../platform/key_value_store';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
import { MemoryListStore } from '../../platform/list_store.memory';
import { Article } from '../models/responses/article';
import { AsociacionEvent } from '../models/responses/asociacion_event';
import { AsociacionNews } from '../models/responses/asociacion_news';
import { Document } from '../models/responses/document';
import { DocumentAsociacionDelegacion } from '../models/responses/document_asociacion_delegacion';
import { User } from '../models/user';
import { MAX_LIST_CHARS, MAX_LISTS, OfflineLists, offlineListKey } from './offline_lists';
import { StorageService } from './storage_service';

/**
 * Association and delegation share id 12, so only the flag keeps their keys apart.
 */
const ASSOCIATION = { id: 12, isAsociacion: true };
const DELEGATION = { id: 12, isAsociacion: false };
const FEDERATION = { id: 0, isAsociacion: null };

/**
 * The token sits in the key-value backend, apart from the list store. Lists are saved and read
 * only while the token is not empty, so passing `{}` gives a signed-out app whose list store still
 * works.
 */
async function setup(stored: Record<string, string> = { token: 'jwt-ana' }) {
  const backend = new MemoryKeyValueBackend(stored);
  const storage = new StorageService(await CachedKeyValueStore.open([backend], () => backend));
  const store = new MemoryListStore();
  return { storage, store, lists: new OfflineLists(store, storage) };
}

/**
 * Ids and titles count from 1, so a shortened or reordered list shows up in a comparison. The
 * month is zero-based: 11 is December.
 */
const news = (count: number, content = '<p>Texto</p>') =>
  Array.from(
    { length: count },
    (_, index) =>
      new AsociacionNews({
        id: index + 1,
        title: `Noticia ${index + 1}`,
        content,
        createdOn: new Date(2026, 11, 1, 10, 30),
      }),
  );

/** Everything the store holds, as one text. */
const everything = (store: MemoryListStore) => [...store.values.values()].join('\n');

describe('offlineListKey', () => {
  // The federation key needs both a null flag and id 0. With id 12 and a null flag, the last row
  // falls through to the association form.
  it.each([
    ['news', FEDERATION, 'news:zarn'],
    ['events', ASSOCIATION, 'events:asociacion:12'],
    ['docs', DELEGATION, 'docs:delegacion:12'],
    ['news', { id: 12, isAsociacion: null }, 'news:asociacion:12'],
  ] as const)('%s of %j is kept under %s', (kind, owner, key) => {
    expect(offlineListKey(kind, owner)).toBe(key);
  });
});

describe('OfflineLists', () => {
  it('gives back each list as it was saved, for its own profile only', async () => {
    const { lists } = await setup();
    const saved = news(3);
    // No await is possible here, as `save` returns nothing; the read below waits for the queued
    // write before it asks the store.
    lists.list('news', ASSOCIATION, AsociacionNews.listFromJson).save(saved);
    const kept = await lists.list('news', ASSOCIATION, AsociacionNews.listFromJson).read();
    expect(kept?.items).toEqual(saved);
    expect(kept?.savedAt).toBeInstanceOf(Date);
    expect(await lists.list('news', DELEGATION, AsociacionNews.listFromJson).read()).toBeNull();
    expect(await lists.list('events', ASSOCIATION, AsociacionEvent.listFromJson).read()).toBeNull();
  });

  it.each([
    [
      'federation articles',
      Article.listFromJson,
      [new Article({ title: 'A', imageURL: 'i.png', url: 'https://x.es/a', publishDate: null })],
    ],
    [
      'association events with zoned and local dates',
      AsociacionEvent.listFromJson,
      [
        new AsociacionEvent({
          id: 4,
          startDate: new UTCDate(2026, 2, 7, 18, 5),
          endDate: new Date(2026, 2, 7, 20, 0, 0, 250),
          color: '#00ff00',
          isZarn: false,
        }),
      ],
    ],
    [
      'federation documents',
      Document.listFromJson,
      [new Document({ id: 3, title: 'Acta', filename: 'acta.pdf', size: 10, created: null })],
    ],
    [
      'association documents',
      DocumentAsociacionDelegacion.listFromJson,
      [new DocumentAsociacionDelegacion({ id: 8, name: 'Menú', isCentroEducativo: true })],
    ],
  ] as const)('reads %s back equal, dates of the same kind', async (_, listFromJson, items) => {
    const { lists } = await setup();
    // The kind only shapes the key, so `docs` serves every row. What the records become is decided
    // by `listFromJson` alone.
    const list = lists.list<(typeof items)[number]>('docs', ASSOCIATION, listFromJson);
    list.save(items);
    const kept = await list.read();
    expect(kept?.items).toEqual(items);
    const first = kept?.items[0];
    // `toEqual` does not compare classes, so a zoned date that came back as a plain local one
    // could pass it. Only the event row reaches these checks.
    if (first instanceof AsociacionEvent) {
      expect(first.startDate).toBeInstanceOf(UTCDate);
      expect(first.endDate).not.toBeInstanceOf(UTCDate);
    }
  });

  it('keeps nothing without a signed-in user, and nothing of a session that has ended', async () => {
    const signedOut = await setup({});
    signedOut.lists.list('news', FEDERATION, Article.listFromJson).save([]);
    await signedOut.lists.clear();
    expect(signedOut.store.values.size).toBe(0);

    const { lists, storage, store } = await setup();
    // A handle holds the session mark taken when `list` was called. Signing in again does not
    // renew it, so this one stays tied to the first session.
    const late = lists.list('news', ASSOCIATION, AsociacionNews.listFromJson);
    storage.deleteUserValues();
    late.save(news(1));
    storage.saveUserValues(User.fromJson({ Email: 'otra@b.es', Token: 'jwt-otra' }));
    late.save(news(1));
    await lists.clear();
    expect(store.values.size).toBe(0);
  });

  it('gives nothing to a session other than the one that kept the list', async () => {
    const { lists, storage } = await setup();
    lists.list('news', ASSOCIATION, AsociacionNews.listFromJson).save(news(2));
    const before = lists.list('news', ASSOCIATION, AsociacionNews.listFromJson);
    storage.saveUserValues(User.fromJson({ Email: 'otra@b.es', Token: 'jwt-otra' }));
    // The read checks its session mark right after waiting for the queue, and returns null without
    // asking the store.
    expect(await before.read()).toBeNull();
  });

  it('is empty after a clear, also of a save asked for just before it', async () => {
    const { lists, store } = await setup();
    lists.list('news', ASSOCIATION, AsociacionNews.listFromJson).save(news(2));
    lists.list('docs', FEDERATION, Document.listFromJson).save([new Document({ id: 1 })]);
    // Changes run in the order they were asked for: both saves first, then the clear, which
    // removes the index along with the lists.
    await lists.clear();
    expect(store.values.size).toBe(0);
    expect(await lists.list('news', ASSOCIATION, AsociacionNews.listFromJson).read()).toBeNull();
  });

  it('keeps the first entries that fit in the bound of one list', async () => {
    const { lists, store } = await setup();
    // 400 items of 4000 characters make over 1,600,000, against a bound of 512 * 1024 = 524,288.
    // At most 131 such texts could fit, so the search for the longest front part has to cut: it
    // tries 200, finds it too long, and goes on with 100.
    const long = news(400, 'x'.repeat(4000));
    const list = lists.list('news', ASSOCIATION, AsociacionNews.listFromJson);
    list.save(long);
    const kept = await list.read();
    const count = kept?.items.length ?? 0;
    expect(count).toBeGreaterThan(50);
    expect(count).toBeLessThan(long.length);
    // The cut takes entries off the end only, so what is left must equal the front of the original
    // list, in the same order.
    expect(kept?.items).toEqual(long.slice(0, count));
    for (const text of store.values.values())
      expect(text.length).toBeLessThanOrEqual(MAX_LIST_CHARS);
  });

  it(`keeps the ${MAX_LISTS} lists saved last and drops the oldest`, async () => {
    const { lists } = await setup();
    const owners = Array.from({ length: MAX_LISTS + 2 }, (_, index) => ({
      id: index + 1,
      isAsociacion: true,
    }));
    // With a bound of 12 there are 14 owners. The 13th save drops owner 1 and the 14th drops owner
    // 2, which leaves 3 to 14.
    for (const owner of owners) {
      lists.list('news', owner, AsociacionNews.listFromJson).save(news(1));
    }
    // Saved again, the first one becomes the newest.
    lists.list('news', owners[0] ?? ASSOCIATION, AsociacionNews.listFromJson).save(news(1));
    const read = (owner: (typeof owners)[number]) =>
      lists.list('news', owner, AsociacionNews.listFromJson).read();
    // Reading does not touch the saved order, so these parallel reads cannot change which lists
    // are kept.
    const kept = await Promise.all(owners.map(async (owner) => (await read(owner)) !== null));
    // Saving owner 1 again pushes out owner 3, now the oldest. Owners 2 and 3 are gone, and owner
    // 1 stays with the 11 owners from 4 to 14.
    expect(kept).toEqual([true, false, false, ...Array(MAX_LISTS - 1).fill(true)]);
  });

  it('gives nothing for a damaged or unreadable copy', async () => {
    const { lists, store } = await setup();
    const list = lists.list('news', ASSOCIATION, AsociacionNews.listFromJson);
    // Each text fails at a later step: the first is not JSON, the second has a date that cannot be
    // parsed, and the third parses but holds an id that `listFromJson` rejects by throwing.
    for (const text of [
      '{',
      '{"savedAt":"ayer","items":[]}',
      '{"savedAt":"2026-01-01T00:00:00Z","items":[{"ID":"uno"}]}',
    ]) {
      // Written straight into the store, past `save` and the index. A read goes by the key alone,
      // so it still finds the text.
      store.values.set('news:asociacion:12', text);
      expect(await list.read()).toBeNull();
    }
  });

  it('holds only the list fields: no token, card, profile or anything else the server sent', async () => {
    const { lists, store } = await setup();
    const received = AsociacionNews.listFromJson([
      {
        ID: 1,
        Title: 'Asamblea',
        CreatedOn: '2026-05-04T10:30:00',
        // Keys the app does not read are not kept either.
        Card: '0042-1234',
        IBAN: 'ES9121000418450200051332',
        Firma: 'iVBORw0KGgo=',
      },
    ]);
    const list = lists.list('news', ASSOCIATION, AsociacionNews.listFromJson);
    list.save(received);
    // A read waits for the saves asked for before it.
    expect((await list.read())?.items).toHaveLength(1);
    // Joins the values of all entries, the index included, but not their keys; those are compared
    // at the end.
    const text = everything(store);
    expect(text).toContain('Asamblea');
    for (const secret of ['jwt-ana', '0042-1234', 'ES9121000418450200051332', 'iVBORw0KGgo=']) {
      expect(text).not.toContain(secret);
    }
    expect([...store.values.keys()].sort()).toEqual(['index', 'news:asociacion:12']);
  });
});
