/*
 * Runs the same scenarios without a connection against six list screens and two document filters,
 * each wrapped in a small adapter that hides its controller's method names. The fetch stubs are
 * made by `ask`, so a test sets the next reply through `answer` and counts requests through
 * `calls`. `services.connectivity` is a separate switch for the connection state. Screens opened
 * within one test share the same `offline` lists, which is how a second screen finds what the
 * first one kept.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { NoConnectionException } from '../../../data/exceptions/no_connection_exception';
import { ServerException } from '../../../data/exceptions/server_exception';
import { DocsAsociacionFilterModel, DocsFilterModel } from '../../../data/models/docs_filter_model';
import { Article } from '../../../data/models/responses/article';
import { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import { AsociacionNews } from '../../../data/models/responses/asociacion_news';
import { Document } from '../../../data/models/responses/document';
import { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import { ZARNProfile } from '../../../data/models/zarn_profile';
import type { DMXService } from '../../../data/services/dmx_service';
import type { DocumentosService } from '../../../data/services/documentos_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import { registerTestServices, type TestServices } from '../../../testing/test_services';
import { DocsAsociacionController } from '../../modules/docs_asociacion_module/docs_asociacion_controller';
import { DocsController } from '../../modules/docs_module/docs_controller';
import { NewsAsociacionController } from '../../modules/news_asociacion_module/news_asociacion_controller';
import { NewsController } from '../../modules/news_module/news_controller';
import { NextEventsAsociacionController } from '../../modules/next_events_asociacion_module/next_events_asociacion_controller';
import { NextEventsController } from '../../modules/next_events_module/next_events_controller';
import type { OfflineContent } from '../../offline_content';
import { OFFLINE_TEXT } from '../../utils/exception_utils';

/**
 * Filled by `beforeEach`, after the tables below are built. That is why each table entry has an
 * `open` function: it reads `services` and `offline` when the test runs, not while they are still
 * undefined.
 */
let services: TestServices;
let offline: OfflineContent;
const webPages = { open: async () => {} };

/** What the server answers next: a list, or a failure. */
let answer: () => Promise<{ title: string }[]>;
let calls: number;
/**
 * Looks up `answer` at each request, so a test can change the reply after the controller was
 * built. The count rises before the reply is awaited, so failed requests count as well.
 */
function ask<T>(make: (title: string) => T): () => Promise<T[]> {
  return async () => {
    calls++;
    return (await answer()).map((item) => make(item.title));
  };
}
const answering = (...titles: string[]) => {
  answer = async () => titles.map((title) => ({ title }));
};
/**
 * Only makes the fetch fail with the exception that sends the loader to the kept list. It does not
 * change `services.connectivity`, so tests about reconnecting set both.
 */
const unreachable = () => {
  answer = () => Promise.reject(new NoConnectionException());
};

/** A list screen, read the same way whatever it lists. */
interface Screen {
  load(): Promise<void>;
  titles(): (string | null)[];
  updatedAt: Date | null;
  close(): void;
}

/**
 * The id and the flag must match the `changeProfile(12, true)` call in `beforeEach`, which makes
 * this the current profile.
 */
const ASSOCIATION = new ZARNProfile({ id: 12, isAsociacion: true, name: 'AMPA' });

const SCREENS: { name: string; open: () => Screen }[] = [
  {
    name: 'Noticias of the federation',
    open: () => {
      const make = (title: string) => new Article({ title, imageURL: '' });
      const c = new NewsController({ getNews: ask(make) }, webPages, offline);
      return listScreen(c, () => c.loadNews());
    },
  },
  {
    name: 'Próximos Eventos of the federation',
    open: () => {
      const make = (title: string) => new Article({ title, imageURL: '' });
      const c = new NextEventsController({ getEvents: ask(make) }, webPages, offline);
      return listScreen(c, () => c.loadNextEvents());
    },
  },
  {
    name: 'Noticias of an association',
    open: () => {
      const make = (title: string) => new AsociacionNews({ title });
      // Both services get stubs built on the same `answer` and `calls`, so the test reads the same
      // whichever one the profile leads to.
      const c = new NewsAsociacionController(
        { getAsociacionNews: ask(make) },
        { getDelegacionNews: ask(make) },
        services.profiles,
        webPages,
        offline,
      );
      return listScreen(c, () => c.loadNews());
    },
  },
  {
    name: 'Próximos Eventos of an association',
    open: () => {
      const make = (title: string) => new AsociacionEvent({ title });
      const c = new NextEventsAsociacionController(
        { getAsociacionEvents: ask(make) },
        { getDelegacionEvents: ask(make) },
        services.profiles,
        webPages,
        offline,
      );
      return listScreen(c, () => c.loadEvent());
    },
  },
  {
    name: 'Documentación of the federation',
    open: () => {
      const make = (title: string) => new Document({ title });
      const dmx = {
        getDocuments: ask(make),
        // Present to satisfy the controller's types; no test here downloads anything.
        downloadFile: async () => {},
        isDownloading: () => false,
      };
      const c = new DocsController(
        dmx satisfies Pick<DMXService, 'getDocuments' | 'downloadFile'>,
        offline,
      );
      return {
        // A rejected search must not end the test, which goes on to check the titles, the time and
        // the snackbars.
        load: () => c.searchDocuments(new DocsFilterModel()).catch(() => {}),
        titles: () => c.documents.map((item) => item.title),
        // A getter, so each check reads the controller's present value. A plain property would
        // copy the value held when the screen was opened and miss later loads.
        get updatedAt() {
          return c.updatedAt;
        },
        close: () => c.onClose(),
      };
    },
  },
  {
    name: 'Documentación of an association',
    open: () => {
      const make = (title: string) => new DocumentAsociacionDelegacion({ name: title });
      const documentos = {
        getDocumentosForAsociacion: ask(make),
        getDocumentosForDelegacion: ask(make),
        downloadFile: async () => {},
        isDownloading: () => false,
      } satisfies Pick<
        DocumentosService,
        | 'getDocumentosForAsociacion'
        | 'getDocumentosForDelegacion'
        | 'downloadFile'
        | 'isDownloading'
      >;
      const c = new DocsAsociacionController(documentos, services.profiles, offline);
      return {
        load: () => c.searchDocuments(new DocsAsociacionFilterModel()).catch(() => {}),
        titles: () => c.documents.map((item) => item.name),
        get updatedAt() {
          return c.updatedAt;
        },
        close: () => c.onClose(),
      };
    },
  },
];

/**
 * Adapter for the four news and event screens. It takes only the members it reads, so the
 * controllers fit whatever type their items have.
 */
function listScreen(
  c: { items: readonly { title: string | null }[]; updatedAt: Date | null; onClose(): void },
  load: () => Promise<void>,
): Screen {
  return {
    load,
    titles: () => c.items.map((item) => item.title),
    get updatedAt() {
      return c.updatedAt;
    },
    close: () => c.onClose(),
  };
}

const snackbars = () => navigation.snackbars.map((item) => item.message);
/** Lets the queued saves and reads of the kept lists run. */
const settle = async () => {
  // One turn may not be enough, since a reload chains several promises and each step can queue
  // another. Five timer turns let such chains finish before the checks.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The order matters: the profiles are in place before one is chosen, and the routes before the
// navigation to '/'. Snackbars and `calls` are emptied because they outlive a test. `answer` is
// not reset, so each test sets it before its first load.
beforeEach(async () => {
  services = await registerTestServices({ token: 'jwt-ana' });
  offline = { lists: services.lists, connection: services.connection };
  await services.connection.onInit();
  runInAction(() => {
    services.profiles.profiles = [ZARNProfile.zarnProfile, ASSOCIATION];
  });
  services.profiles.changeProfile(12, true);
  navigation.setRoutes(emptyRoutes('/'));
  void navigation.offAllNamed('/');
  navigation.snackbars = [];
  calls = 0;
});

describe.each(SCREENS)('$name with no connection', ({ open }) => {
  it('shows the list last loaded, with its time and no error', async () => {
    answering('Uno', 'Dos');
    await open().load();
    unreachable();
    services.connectivity.set(false);
    // A new controller starts with no items, so 'Uno' and 'Dos' can only come from the list kept
    // by the first screen.
    const screen = open();
    await screen.load();
    expect(screen.titles()).toEqual(['Uno', 'Dos']);
    expect(screen.updatedAt).toBeInstanceOf(Date);
    expect(snackbars()).toEqual([]);
  });

  it('shows the failure when no list was kept, or when the server answered with an error', async () => {
    unreachable();
    services.connectivity.set(false);
    const first = open();
    await first.load();
    expect(first.titles()).toEqual([]);
    answering('Uno');
    // Succeeds although connectivity is off, because the stub replies by itself. It leaves 'Uno'
    // kept, so the next screen has a copy it could show.
    await open().load();
    answer = () => Promise.reject(new ServerException());
    const failed = open();
    // Only `NoConnectionException` leads to the kept list. A server error is raised even with
    // 'Uno' kept, so the titles stay empty and `updatedAt` null.
    await failed.load();
    expect(failed.titles()).toEqual([]);
    expect(failed.updatedAt).toBeNull();
    // One message for each failed load, in order; the successful load between them adds none.
    expect(snackbars()).toEqual([OFFLINE_TEXT, 'Se ha producido un error en el servidor']);
  });

  it('loads again on its own when the connection returns, and not once closed', async () => {
    answering('Uno');
    await open().load();
    unreachable();
    services.connectivity.set(false);
    const screen = open();
    await screen.load();
    const other = open();
    await other.load();
    // Closed while showing a kept list, so only the ended subscription keeps it from loading
    // again.
    other.close();
    answering('Nuevo');
    // Drops the requests of the three loads above, leaving only those caused by the reconnection.
    calls = 0;
    services.connectivity.set(true);
    await settle();
    // Three screens were opened and one reloads: the first holds a fresh list, `screen` a kept
    // one, and `other` is closed.
    expect(calls).toBe(1);
    expect(screen.titles()).toEqual(['Nuevo']);
    expect(screen.updatedAt).toBeNull();
    // Back and forth again: the fresh list needs no second load.
    services.connectivity.set(false);
    services.connectivity.set(true);
    await settle();
    // Still the one request from before: the reload set `updatedAt` back to null, so the list no
    // longer counts as stale.
    expect(calls).toBe(1);
  });

  it('keeps nothing after the logout for the next user', async () => {
    answering('De Ana');
    await open().load();
    // Comes right after the load with no `settle` between, so the save of 'De Ana' may still be
    // queued when the user is deleted.
    services.auth.deleteSavedUser();
    unreachable();
    const screen = open();
    await screen.load();
    expect(screen.titles()).toEqual([]);
    // Looks at the store itself: an empty screen alone would not show that the entry is gone.
    expect(services.listStore.values.size).toBe(0);
  });
});

interface FilteredScreen {
  load(): Promise<void>;
  /**
   * Returns nothing to await, so the test calls `settle` before it checks the outcome.
   */
  filter(): void;
  count(): number;
}

const FILTERED: { name: string; open: () => FilteredScreen }[] = [
  {
    name: 'federation',
    open: () => {
      const dmx = {
        getDocuments: ask((title) => new Document({ title })),
        downloadFile: async () => {},
        isDownloading: () => false,
      };
      const c = new DocsController(dmx, offline);
      return {
        // Unlike the adapters above, a rejection is not caught: this load has a connection, and
        // its failure should fail the test.
        load: () => c.searchDocuments(new DocsFilterModel()),
        filter: () => c.onFilter(new DocsFilterModel({ name: 'acta' })),
        count: () => c.documents.length,
      };
    },
  },
  {
    name: 'association',
    open: () => {
      const make = (title: string) => new DocumentAsociacionDelegacion({ name: title });
      const documentos = {
        getDocumentosForAsociacion: ask(make),
        getDocumentosForDelegacion: ask(make),
        downloadFile: async () => {},
        isDownloading: () => false,
      } satisfies Pick<
        DocumentosService,
        | 'getDocumentosForAsociacion'
        | 'getDocumentosForDelegacion'
        | 'downloadFile'
        | 'isDownloading'
      >;
      const c = new DocsAsociacionController(documentos, services.profiles, offline);
      return {
        load: () => c.searchDocuments(new DocsAsociacionFilterModel()),
        filter: () => c.onFilter(new DocsAsociacionFilterModel({ name: 'acta' })),
        count: () => c.documents.length,
      };
    },
  },
];

describe.each(FILTERED)('The $name document filter with no connection', ({ open }) => {
  it('says so, asks nothing and leaves the list as it is', async () => {
    answering('Uno');
    const screen = open();
    await screen.load();
    // `answer` still gives 'Uno', so a request sent now would succeed and be counted. Zero calls
    // therefore means the filter stopped before asking.
    services.connectivity.set(false);
    calls = 0;
    screen.filter();
    await settle();
    expect(calls).toBe(0);
    // The one document from the first load. A repeated load of 'Uno' would give 1 as well, so this
    // check needs the one on `calls` beside it.
    expect(screen.count()).toBe(1);
    expect(snackbars()).toEqual([OFFLINE_TEXT]);
  });
});
