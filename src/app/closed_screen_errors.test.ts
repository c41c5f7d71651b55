/*
 * Checks what the user is told when a request fails before or after its screen has closed. Each
 * case opens a controller over a promise that the test holds, starts the request, optionally
 * closes the controller with closeLifecycle, and only then rejects the promise. The results are
 * read from the shared navigation object: the snackbars shown and the names of the open pages.
 * Loads must stay silent once their screen has closed, whereas a send must still report its
 * failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '../core/framework/controller';
import { closeLifecycle } from '../core/framework/lifecycle';
import { ServerException } from '../data/exceptions/server_exception';
import { UnauthorizedException } from '../data/exceptions/unauthorized_exception';
import { DocsFilterModel } from '../data/models/docs_filter_model';
import type { AsociacionEvent } from '../data/models/responses/asociacion_event';
import { AsociacionProvider } from '../data/providers/asociacion_provider';
import { ContactProvider } from '../data/providers/contact_provider';
import { EventsProvider } from '../data/providers/events_provider';
import { NewsProvider } from '../data/providers/news_provider';
import { AsociacionService } from '../data/services/asociacion_service';
import { ContactService } from '../data/services/contact_service';
import type { ProfileService } from '../data/services/profile_service';
import { navigation } from '../routes/navigation';
import { emptyRoutes } from '../testing/routes';
import { deferred, registerTestServices, type TestServices } from '../testing/test_services';
import { ContactController } from './modules/contact_module/contact_controller';
import { DocsController } from './modules/docs_module/docs_controller';
import { NewsAsociacionDetailsController } from './modules/news_asociacion_details_module/news_asociacion_details_controller';
import { NewsController } from './modules/news_module/news_controller';
import { ScheduleController } from './modules/schedule_module/schedule_controller';
import { RegistrationFormController } from './widgets/forms/registration_form/registration_form_controller';

/**
 * The .invalid domain is reserved and never resolves, so a request that slipped past the fakes
 * could not reach a real server.
 */
const BASE = 'http://test.invalid/API/ZARN.API';

/** A screen waiting on `answer`; `load` ends once the screen has handled the answer. */
interface Screen {
  controller: Controller;
  load(): Promise<unknown>;
}

interface LoadCase {
  name: string;
  /**
   * Promise<never> can be passed wherever a promise of news, documents or form data is wanted, and
   * it says that the answer can only fail.
   */
  open(answer: Promise<never>, services: TestServices): Screen;
}

/**
 * ScheduleController is given a real service here, with just the calendar request replaced by the
 * test's promise. The providers are there to satisfy the parent's constructor.
 */
class CalendarAnswering extends AsociacionService {
  constructor(
    private readonly answer: Promise<never>,
    services: TestServices,
  ) {
    super(
      new AsociacionProvider(services.storage, BASE),
      new NewsProvider(services.storage, BASE),
      new EventsProvider(services.storage, BASE),
    );
  }

  override getAsociacionEventsForCalendar(): Promise<AsociacionEvent[]> {
    return this.answer;
  }
}

/**
 * Only getModifyFormData waits for the test's promise; both sending calls succeed at once, so a
 * failure that is shown can only come from loading the data.
 */
function registrationForm(answer: Promise<never>, profiles: ProfileService) {
  return new RegistrationFormController(
    true,
    null,
    {
      getModifyFormData: () => answer,
      sendRegistrationForm: async () => true,
      sendModifyDataForm: async () => true,
    },
    profiles,
    { notice: () => {}, copied: () => {} },
    null,
    navigation,
  );
}

const LOADS: LoadCase[] = [
  {
    name: 'a content list (Noticias)',
    open: (answer) => {
      const controller = new NewsController({ getNews: () => answer }, { open: async () => {} });
      return { controller, load: () => controller.loadNews() };
    },
  },
  {
    name: 'a details screen opened by id',
    open: (answer) => {
      const controller = new NewsAsociacionDetailsController(
        {
          getDocumentForNews: async () => [],
          downloadFile: async () => {},
          isDownloading: () => false,
        },
        { getNew: () => answer },
      );
      // The id plays no part in the result: getNew gives the same pending answer for any of them.
      return { controller, load: () => controller.loadNewWithId(101) };
    },
  },
  {
    name: 'the documents screen',
    open: (answer) => {
      const controller = new DocsController({
        getDocuments: () => answer,
        downloadFile: async () => {},
        isDownloading: () => false,
      });
      // The screen's own callers drop the failure once it has been handled.
      return {
        controller,
        load: () => controller.searchDocuments(new DocsFilterModel()).catch(() => {}),
      };
    },
  },
  {
    name: 'the schedule',
    open: (answer, services) => {
      const controller = new ScheduleController(
        new CalendarAnswering(answer, services),
        services.profiles,
        { open: async () => {} },
      );
      return { controller, load: () => controller.loadEvents() };
    },
  },
  {
    name: 'the data of the "Modificación de datos" form',
    open: (answer, services) => {
      const controller = registrationForm(answer, services.profiles);
      return { controller, load: () => controller.loadData() };
    },
  },
];

/**
 * Each row holds the name for the test title, a factory that makes a fresh error for each test,
 * the snackbar text expected, and the page names expected afterwards. A server error leaves the
 * pages as they were, ['/', '/news'], while an expired session ends with ['/login'] alone.
 */
const FAILURES: [string, () => Error, string, string[]][] = [
  [
    'a server error',
    () => new ServerException(),
    'Se ha producido un error en el servidor',
    ['/', '/news'],
  ],
  ['an expired session', () => new UnauthorizedException(), 'Sesión caducada', ['/login']],
];

class ContactAnswering extends ContactService {
  constructor(
    private readonly answer: Promise<never>,
    services: TestServices,
  ) {
    super(new ContactProvider(services.storage, BASE));
  }

  override sendAsociacionMessage(): Promise<boolean> {
    return this.answer;
  }
}

describe('a failure, before and after its screen has closed', () => {
  let services: TestServices;
  // Both are functions, so that each expectation reads the navigation's state at that moment, not
  // a copy taken during the setup.
  const pageNames = () => navigation.pages.map((page) => page.route.name);
  const shown = () => navigation.snackbars.map((snackbar) => snackbar.message);

  // The navigation object outlives each test, and an expired session leaves it at /login. Every
  // test therefore rebuilds the same two pages and empties the snackbars, or messages from the
  // test before would be counted.
  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    navigation.setRoutes(emptyRoutes('/login', '/', '/news'));
    void navigation.offAllNamed('/');
    void navigation.toNamed('/news');
    // The navigation calls above are not awaited, so this waits until both pages are in place
    // before a test starts.
    await expect.poll(pageNames).toEqual(['/', '/news']);
    navigation.snackbars = [];
  });

  describe.each(LOADS)('$name', ({ open }) => {
    it.each(FAILURES)(
      'a load that fails with %s before the screen closed shows it',
      async (_, failure, message, routes) => {
        const answer = deferred<never>();
        const { load } = open(answer.promise, services);
        const loading = load();
        // Rejected only after load() has been called, so the failure arrives while the request is
        // under way.
        answer.reject(failure());
        await loading;
        expect(shown()).toEqual([message]);
        // Polled because the move to /login may finish later than the load itself.
        await expect.poll(pageNames).toEqual(routes);
      },
    );

    it.each(FAILURES)(
      'a load that fails with %s after the screen closed shows nothing',
      async (_, failure) => {
        const answer = deferred<never>();
        const { controller, load } = open(answer.promise, services);
        const loading = load();
        // The order matters: closing must come after the load has started and before its answer
        // fails, or this would repeat the case above.
        closeLifecycle(controller);
        answer.reject(failure());
        await loading;
        // Awaiting the load comes first, since an empty list seen while it was still pending would
        // prove nothing.
        expect(navigation.snackbars).toEqual([]);
        expect(pageNames()).toEqual(['/', '/news']);
      },
    );
  });

  // The opposite rule to the loads: the controller is closed in the same way, yet the message must
  // appear and an expired session must still lead to /login.
  it.each(FAILURES)(
    'a send that fails with %s after its screen closed still tells it',
    async (_, failure, message, routes) => {
      const answer = deferred<never>();
      const contact = new ContactController(
        new ContactAnswering(answer.promise, services),
        services.profiles,
        { sent: () => {} },
      );
      contact.setMessage('¿Cuándo es la próxima reunión?');
      const sending = contact.send();
      closeLifecycle(contact);
      answer.reject(failure());
      await sending;
      expect(shown()).toEqual([message]);
      await expect.poll(pageNames).toEqual(routes);
    },
  );
});
