/*
 * Checks the account service in two ways. The first half sends requests to a local HTTP server
 * through `setup`, and looks at headers, bodies, stored keys and how often documents and lists are
 * cleared. The second half uses `run`, which puts a fake provider over a key-value backend that
 * the test keeps, so calling it again on the same backend acts as a restart. Those tests hold
 * answers open with `deferred` to fix the order in which a push-token removal, a logout and the
 * next login happen.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files.memory';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
import type { PushMessaging } from '../../platform/push_messaging';
import { DevPushPlatform } from '../../platform/push_messaging.dev';
import { json } from '../../testing/local_server';
import { setUpLocalServer } from '../../testing/local_server_harness';
import { memoryStorage, memoryStore } from '../../testing/memory_storage';
import { deferred, FakeAuthProvider } from '../../testing/test_services';
import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { User } from '../models/user';
import { AuthProvider } from '../providers/auth_provider';
import { NO_CONNECTION, type RawResponse } from '../providers/http_client';
import { AuthService } from './auth_service';
import { FirebaseService } from './firebase_service';
import { StorageService } from './storage_service';

const local = setUpLocalServer({
  // The login path gets a user and other paths get a bare `true`, so each call in `CALLS` succeeds
  // without a reply of its own.
  reply: (request, res) =>
    request.url.pathname.endsWith('/APP/Login')
      ? json(res, 200, { ID: 9, Email: 'ana@ampa.es', Displayname: 'Ana López', Token: 'jwt' })
      : json(res, 200, true),
});
const { lastRequest } = local;

const ALL_KEYS = {
  username: 'Ana',
  email: 'ana@ampa.es',
  token: 'old-jwt',
  notify: 'true',
  profile: '25',
  profileIsAsociacion: 'false',
  firebaseToken: 'push-1',
};

/** Counts how often the kept lists are cleared. */
class CountedClears {
  clears = 0;
  async clear(): Promise<void> {
    this.clears++;
  }
}

/**
 * Builds the service over a store holding `stored`. A null `pushToken` leaves the token out of the
 * platform's options, for a device that has none to give. `auth.onInit` is not called here, so no
 * kept removal is retried behind a test's back.
 */
async function setup(stored: Record<string, string> = {}, pushToken: string | null = 'push-1') {
  const store = await memoryStore(stored);
  const storage = new StorageService(store);
  const dev = new DevPushPlatform({
    permission: 'granted',
    ...(pushToken ? { token: pushToken } : {}),
  });
  const firebase = new FirebaseService(storage, {
    push: dev.messaging,
    badge: dev.badge,
    goToLogin: () => {},
    openNotification: () => {},
    tokenWaitMs: 1000,
  });
  // Awaited so that the push start-up is over before a test reads or changes the stored keys.
  await firebase.onInit();
  const files = new MemoryFiles();
  const lists = new CountedClears();
  const auth = new AuthService(
    new AuthProvider(storage, local.baseUrl),
    storage,
    firebase,
    files,
    lists,
  );
  return { auth, storage, store, files, lists };
}

type Call = (auth: AuthService) => Promise<boolean>;

/**
 * Each row holds the name, the call, the HTTP method, the path and whether the session token goes
 * along. `satisfies` checks the rows against that shape and gives the `auth` parameters their
 * type.
 */
const CALLS = [
  ['login', (auth) => auth.login('ana@ampa.es', 'secreta'), 'POST', '/APP/Login', false],
  [
    'register',
    (auth) => auth.register('Ana', 'López', 'a@b.es', 'x'),
    'POST',
    '/APP/Register',
    false,
  ],
  ['resetPassword', (auth) => auth.resetPassword('a@b.es'), 'GET', '/APP/ForgotPassword', false],
  ['changePassword', (auth) => auth.changePassword('v', 'n'), 'POST', '/APP/ChangePassword', true],
  ['deleteAccount', (auth) => auth.deleteAccount(), 'GET', '/APP/DeleteAccount', true],
  [
    'removeFirebaseTokenForUser',
    (auth) => auth.removeFirebaseTokenForUser(),
    'GET',
    '/APP/RemoveFireBaseToken',
    true,
  ],
] satisfies [string, Call, string, string, boolean][];

/**
 * Keeps the rows whose last value is true: changing the password, deleting the account and
 * removing the push token. They become objects so that the test title can use `$name`.
 */
const TOKEN_CALLS = CALLS.filter(([, , , , sendsToken]) => sendsToken).map(([name, call]) => ({
  name,
  call,
}));

describe('AuthService requests', () => {
  it.each(CALLS)('%s: %s %s, AccessToken sent: %s', async (_, call, method, path, sendsToken) => {
    // The plus, slash, equals sign and space would show any URL-encoding of the header value,
    // which has to arrive unchanged.
    const { auth } = await setup({ token: 'a.b+c/d= e' });
    await expect(call(auth)).resolves.toBe(true);
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.url.pathname).toBe(`/API/ZARN.API${path}`);
    // A header that was not sent reads as undefined. That differs from the empty string expected
    // when a signed-out user makes a call that does carry the token.
    expect(request.headers.accesstoken).toBe(sendsToken ? 'a.b+c/d= e' : undefined);
  });

  it.each(TOKEN_CALLS)('$name sends an empty AccessToken when signed out', async ({ call }) => {
    const { auth } = await setup();
    await call(auth);
    expect(lastRequest().headers.accesstoken).toBe('');
  });
});

describe('AuthService.login', () => {
  it.each([
    ['push-1', '"push-1"'],
    [null, 'null'],
  ])('sends the push token %j in the login body and stores the user', async (push, sent) => {
    const { auth, storage } = await setup({}, push);
    await expect(auth.login('ana+1@ampa.es', 'sé"creta')).resolves.toBe(true);
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
    // The raw text fixes the key order and shows that unset fields go as explicit nulls. The quote
    // in the password must be escaped: `sé"creta` travels as `sé\"creta`.
    expect(lastRequest().body).toBe(
      `{"ID":null,"Email":"ana+1@ampa.es","Displayname":null,"Password":"sé\\"creta","Token":null,"FirebaseToken":${sent}}`,
    );
    expect([storage.getUsername(), storage.getEmail(), storage.getToken()]).toEqual([
      'Ana López',
      'ana@ampa.es',
      'jwt',
    ]);
    expect(auth.isTokenValid()).toBe(true);
  });

  it('on a 401 removes the stored user but keeps the push token, then raises Unauthorized', async () => {
    const { auth, store } = await setup(ALL_KEYS);
    local.server.reply = (_, res) => json(res, 401, null, 'Credenciales incorrectas');
    // One promise serves both assertions, so the login is sent once and its class and detail are
    // read from the same failure.
    const failure = auth.login('ana@ampa.es', 'mala');
    await expect(failure).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(failure).rejects.toMatchObject({ detail: 'Credenciales incorrectas' });
    // The second argument of `expect` names the key in the failure message, since the loop would
    // otherwise not tell which one was left.
    for (const key of Object.keys(ALL_KEYS).filter((key) => key !== 'firebaseToken')) {
      expect(store.get(key), key).toBeNull();
    }
    expect(store.get('firebaseToken')).toBe('push-1');
    expect(auth.isTokenValid()).toBe(false);
  });

  it.each([
    ['push-1', 'push-1'],
    [null, null],
  ])('stores the push token %j it sent, as the server knows it now', async (push, stored) => {
    const { auth, storage } = await setup({}, push);
    // Empties the stored push token first, so that one found at the end must have been stored
    // after this point.
    auth.deleteSavedUser();
    expect(storage.getFirebaseToken()).toBeNull();
    await auth.login('ana@ampa.es', 'x');
    expect(storage.getFirebaseToken()).toBe(stored);
  });

  // A 500 makes `login` throw while it processes the response, before the steps that clear or save
  // anything, so both old tokens survive. Only a 401 ends the stored session.
  it('keeps the stored session on other failures', async () => {
    const { auth, storage } = await setup(ALL_KEYS);
    local.server.reply = (_, res) => json(res, 500, null);
    await expect(auth.login('ana@ampa.es', 'x')).rejects.toBeInstanceOf(ServerException);
    expect(storage.getToken()).toBe('old-jwt');
    expect(storage.getFirebaseToken()).toBe('push-1');
  });

  it.each([
    ['no token', { Email: 'ana@ampa.es', Displayname: 'Ana' }],
    ['a null token', { Email: 'ana@ampa.es', Token: null }],
    ['an empty token', { Email: 'ana@ampa.es', Token: '' }],
    ['an empty object', {}],
  ])('refuses an answer with %s and stores nothing', async (_, body) => {
    const { auth, store } = await setup({});
    // Start-up may have stored a push token, so the keys are emptied before the check that the
    // refused answer stored none.
    auth.deleteSavedUser();
    local.server.reply = (_request, res) => json(res, 200, body);
    const failure = auth.login('ana@ampa.es', 'x');
    await expect(failure).rejects.toBeInstanceOf(InvalidResponseError);
    await expect(failure).rejects.toThrow('La respuesta del servidor no es válida');
    // The push token is in the list because `login` must save it only after the answer has proved
    // to be a user. Stored earlier, it would pass for a token the server knows.
    for (const key of ['token', 'username', 'email', 'firebaseToken']) {
      expect(store.get(key), key).toBeNull();
    }
  });

  it('fails on an answer that is not a user', async () => {
    const { auth } = await setup();
    local.server.reply = (_, res) => json(res, 200, { Token: 42 });
    await expect(auth.login('ana@ampa.es', 'x')).rejects.toBeInstanceOf(InvalidResponseError);
  });
});

describe('AuthService.register', () => {
  // False is a valid answer that reaches the caller as it is; it must not turn into an exception.
  it.each([true, false])('gives the answer %s', async (answer) => {
    const { auth } = await setup();
    local.server.reply = (_, res) => json(res, 200, answer);
    await expect(auth.register('Ana', 'López Gil', 'ana@ampa.es', 'secreta')).resolves.toBe(answer);
    expect(lastRequest().body).toBe(
      '{"Nombre":"Ana","Apellidos":"López Gil","Email":"ana@ampa.es","Password":"secreta"}',
    );
  });

  // Only a JSON boolean will do. The last case sends the four bytes `true` without setting a
  // content type, so the right characters alone are not enough.
  it.each([
    ['a JSON text', (res: ServerResponse) => json(res, 200, 'true')],
    ['an empty body', (res: ServerResponse) => res.end()],
    ['a plain-text true', (res: ServerResponse) => res.end('true')],
  ])('fails on %s', async (_, answer) => {
    const { auth } = await setup();
    local.server.reply = (_request, res) => answer(res);
    await expect(auth.register('Ana', 'L', 'a@b.es', 'x')).rejects.toBeInstanceOf(
      InvalidResponseError,
    );
  });
});

describe('AuthService.resetPassword', () => {
  it('sends the address as it is and ignores an empty answer', async () => {
    const { auth } = await setup();
    // The same empty body that makes `register` fail is fine here, because `resetPassword` checks
    // the status and does not read the body.
    local.server.reply = (_, res) => res.end();
    await expect(auth.resetPassword('ana+fam&1@ampa.es')).resolves.toBe(true);
    // `searchParams` decodes the query, so this proves the address was encoded. Sent raw, the `&`
    // would end the value and the plus would read as a space, giving `ana fam`.
    expect(lastRequest().url.searchParams.get('Email')).toBe('ana+fam&1@ampa.es');
  });

  it('raises NotFound for an unknown address', async () => {
    const { auth } = await setup();
    local.server.reply = (_, res) => json(res, 404, null);
    await expect(auth.resetPassword('x@y.es')).rejects.toBeInstanceOf(NotFoundException);
  });
});

describe('AuthService.removeFirebaseTokenForUser', () => {
  it('uses the session token stored when it began, though logout deletes the user at once', async () => {
    const { auth, storage } = await setup({ ...ALL_KEYS, token: 'sess-1' });
    // The session token is read before the method's first await, so the deletion on the next line
    // comes too late to affect it. Reading it after an await would send an empty token.
    const pending = auth.removeFirebaseTokenForUser();
    auth.deleteSavedUser();
    await expect(pending).resolves.toBe(true);
    const request = lastRequest();
    expect(request.headers.accesstoken).toBe('sess-1');
    expect([...request.url.searchParams]).toEqual([['firebaseToken', 'push-1']]);
    expect(storage.getToken()).toBe('');
  });
});

describe('AuthService: the documents and the kept lists go with the session', () => {
  // With status 200 the login path needs a user, as a bare `true` would be refused. In other cases
  // the given status and body go out unchanged.
  const reply = (status: number, body: unknown) => {
    local.server.reply = (request, res) =>
      request.url.pathname.endsWith('/APP/Login') && status === 200
        ? json(res, 200, { Email: 'ana@ampa.es', Token: 'jwt-2' })
        : json(res, status, body);
  };
  // Waits for the call and swallows its outcome, since several cases reject by design and only the
  // clearings are counted.
  const settled = (call: Promise<unknown>) =>
    call.then(
      () => {},
      () => {},
    );
  // The fields are the title, the expected clearings of documents and of lists, the stored keys,
  // the status answered and the call. The two counts differ for a login with no session stored:
  // documents are cleared only when a token is present, lists at each successful login.
  type Case = [
    string,
    number,
    number,
    Record<string, string>,
    number,
    (auth: AuthService) => unknown,
  ];
  // A login always starts with no kept lists: one cut short at an earlier logout leaves none.
  const cases: Case[] = [
    ['the logout', 1, 1, ALL_KEYS, 200, (auth) => auth.deleteSavedUser()],
    ['a login answered 401', 1, 1, ALL_KEYS, 401, (auth) => auth.login('ana@ampa.es', 'mala')],
    [
      'a login over a session still stored',
      1,
      1,
      ALL_KEYS,
      200,
      (auth) => auth.login('a@b.es', 'x'),
    ],
    ['a login with no session stored', 0, 1, {}, 200, (auth) => auth.login('a@b.es', 'x')],
    ['a login that fails otherwise', 0, 0, ALL_KEYS, 500, (auth) => auth.login('a@b.es', 'x')],
    [
      'a password change answered 401',
      1,
      1,
      ALL_KEYS,
      401,
      (auth) => auth.changePassword('v', 'n'),
    ],
    ['a password change', 0, 0, ALL_KEYS, 200, (auth) => auth.changePassword('v', 'n')],
    ['an account deletion answered 401', 1, 1, ALL_KEYS, 401, (auth) => auth.deleteAccount()],
  ];

  it.each(cases)(
    '%s clears the documents %i times and the lists %i times',
    async (_, clears, listClears, stored, status, call) => {
      const { auth, files, lists } = await setup(stored);
      reply(status, true);
      // `deleteSavedUser` returns nothing while the other calls return promises; `Promise.resolve`
      // lets both kinds go through `settled`.
      await settled(Promise.resolve(call(auth)));
      expect(files.clears).toBe(clears);
      expect(lists.clears).toBe(listClears);
    },
  );

  // An accepted deletion clears documents and lists once but leaves the token, unlike the 401 case
  // above, which signs the user out. A `false` answer leaves everything in place.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'an account deletion answered %s clears them %i times; the session goes on',
    async (answer, clears) => {
      const { auth, files, lists, storage } = await setup(ALL_KEYS);
      reply(200, answer);
      await expect(auth.deleteAccount()).resolves.toBe(answer);
      expect(files.clears).toBe(clears);
      expect(lists.clears).toBe(clears);
      expect(storage.getToken()).toBe('old-jwt');
    },
  );

  it('signs out though the documents cannot be deleted', async () => {
    const { auth, files, store } = await setup(ALL_KEYS);
    files.clearFailure = new Error('sin permiso');
    // The clearing is started and not awaited, so its failure cannot be thrown here. The service
    // also has to catch the rejection, because Vitest reports an unhandled one as an error of the
    // run.
    expect(() => auth.deleteSavedUser()).not.toThrow();
    expect(files.clears).toBe(1);
    // A logout removes the push token as well, whereas a 401 on login keeps it.
    for (const key of Object.keys(ALL_KEYS)) expect(store.get(key), key).toBeNull();
  });
});

describe('AuthService.isTokenValid', () => {
  // A missing token and an empty one count alike as signed out. Only presence is tested, so any
  // non-empty text passes, whatever it contains.
  it.each([
    [{}, false],
    [{ token: '' }, false],
    [{ token: 'jwt' }, true],
  ])('stored %j: %s', async (stored, valid) => {
    const { auth } = await setup(stored);
    expect(auth.isTokenValid()).toBe(valid);
  });
});

type Answers = FakeAuthProvider['answers'];

/**
 * Builds what the HTTP client would hand over. A null status means that no answer came, and it
 * carries the `NO_CONNECTION` text.
 */
const answered = (statusCode: number | null, body: unknown = null): RawResponse => ({
  statusCode,
  statusText: statusCode === null ? NO_CONNECTION : '',
  headers: new Headers(),
  body,
});
const LOGGED_IN = answered(200, { Email: 'ana@ampa.es', Displayname: 'Ana', Token: 'session-2' });

/** One run of the app over a store that outlives it, as a restart does. */
async function run(
  backend: MemoryKeyValueBackend,
  answers: Answers = {},
  messaging?: (dev: DevPushPlatform) => PushMessaging,
) {
  // A new storage over the same backend sees only what earlier runs wrote there, which is what
  // makes a second `run` a restart.
  const storage = await memoryStorage(backend);
  const dev = new DevPushPlatform({ permission: 'granted', token: 'push-1' });
  const goToLogin = vi.fn<() => void>();
  const firebase = new FirebaseService(storage, {
    push: messaging ? messaging(dev) : dev.messaging,
    badge: dev.badge,
    goToLogin,
    openNotification: () => {},
    tokenWaitMs: 1000,
  });
  // The `.invalid` domain is reserved and resolves nowhere, so a request that slipped past the
  // fake would reach no server.
  const provider = new FakeAuthProvider(storage, 'http://test.invalid/API/ZARN.API');
  provider.answers = answers;
  const auth = new AuthService(provider, storage, firebase, new MemoryFiles(), new CountedClears());
  // Both starts overlap: `auth.onInit` begins while the push start-up is still under way, and its
  // retries wait for that themselves. It returns no promise, so `run` can finish before a retry is
  // sent and tests have to poll for it.
  const started = firebase.onInit();
  auth.onInit();
  await started;
  return { storage, provider, auth, goToLogin };
}

const operations = (provider: FakeAuthProvider) => provider.calls.map((call) => call.operation);
const removalsSent = (provider: FakeAuthProvider) =>
  provider.calls.filter((call) => call.operation === 'removeFirebaseTokenForUser');
/**
 * Five milliseconds of real time let pending promise callbacks run. It is used before checking
 * that something has not happened, where polling would pass too early.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('AuthService: a mistyped password', () => {
  it('does not send the user to the login again at the next start', async () => {
    // The stored push token equals the one the device gives, so the first start has no new token
    // to react to.
    const backend = new MemoryKeyValueBackend({ firebaseToken: 'push-1' });
    const first = await run(backend);
    expect(first.goToLogin).not.toHaveBeenCalled();

    first.provider.answers.login = async () => answered(401);
    await expect(first.auth.login('ana@ampa.es', 'mala')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    first.provider.answers.login = async () => LOGGED_IN;
    await first.auth.login('ana@ampa.es', 'buena');

    // Restarts on the same backend, where the successful login stored both its session and the
    // push token it had sent.
    const next = await run(backend);
    expect(next.goToLogin).not.toHaveBeenCalled();
    expect(next.auth.isTokenValid()).toBe(true);
  });
});

describe('AuthService: logout racing the next login', () => {
  async function loggedOut(answers: Answers = {}) {
    const backend = new MemoryKeyValueBackend({ token: 'session-1', firebaseToken: 'push-1' });
    const app = await run(backend, answers);
    // The order matters: the removal reads the session token from storage, so it has to begin
    // before `deleteSavedUser` empties it.
    const removal = app.auth.removeFirebaseTokenForUser();
    app.auth.deleteSavedUser();
    // `removal` travels inside an object on purpose. Returned by itself from an async function it
    // would be awaited too, and a test holding its answer open would hang.
    return { ...app, backend, removal };
  }

  it('keeps the removal until it is answered, so that a closed app retries it', async () => {
    const answer = deferred<RawResponse>();
    const { storage, removal } = await loggedOut({
      removeFirebaseTokenForUser: () => answer.promise,
    });
    await tick();
    // The entry is written before the request goes out, so it is already there while the answer is
    // still open. It carries both tokens because the session is gone from storage by now.
    expect(storage.getPendingTokenRemovals()).toEqual([
      { sessionToken: 'session-1', firebaseToken: 'push-1' },
    ]);
    answer.resolve(answered(200, true));
    await expect(removal).resolves.toBe(true);
    expect(storage.getPendingTokenRemovals()).toEqual([]);
  });

  // A 401 counts as an answer just as a success does: the entry is dropped and the waiting login
  // goes ahead. Only the result differs, false in place of true.
  it.each([
    ['succeeds', answered(200, true), true],
    ['is answered 401', answered(401), false],
  ])('sends the login only once a slow removal %s', async (_, response, result) => {
    const answer = deferred<RawResponse>();
    const { auth, provider, storage, removal } = await loggedOut({
      removeFirebaseTokenForUser: () => answer.promise,
      login: async () => LOGGED_IN,
    });
    // `login` waits until no removal is in flight. Were it sent now, a removal answered later
    // would unregister the push token that the login has just registered.
    const login = auth.login('ana@ampa.es', 'buena');
    await tick();
    expect(operations(provider)).toEqual(['removeFirebaseTokenForUser']);

    answer.resolve(response);
    await expect(removal).resolves.toBe(result);
    await expect(login).resolves.toBe(true);
    expect(operations(provider)).toEqual(['removeFirebaseTokenForUser', 'login']);
    expect(storage.getToken()).toBe('session-2');
    expect(storage.getFirebaseToken()).toBe('push-1');
    expect(storage.getPendingTokenRemovals()).toEqual([]);
  });

  it('leaves a session stored meanwhile alone when the removal is answered 401', async () => {
    const answer = deferred<RawResponse>();
    const { storage, removal } = await loggedOut({
      removeFirebaseTokenForUser: () => answer.promise,
    });
    // Written straight to storage because `auth.login` would wait for the open removal, and the
    // session could then not appear before its answer.
    storage.saveUserValues(new User({ displayname: 'Ana', token: 'session-2' }));
    storage.saveFirebaseToken('push-1');
    answer.resolve(answered(401));
    await expect(removal).resolves.toBe(false);
    // For other calls a 401 deletes the stored user. A removal belongs to the session it began
    // with, so its 401 must not end `session-2`.
    expect([storage.getToken(), storage.getFirebaseToken()]).toEqual(['session-2', 'push-1']);
  });

  // None of these three is a success or a 401, the two outcomes that drop an entry, so the server
  // may still hold the token and the removal stays.
  it.each([
    ['no answer', answered(null)],
    ['a server error', answered(503)],
    ['another status', answered(400)],
  ])('after %s keeps the removal and retries it at the next start', async (_, failure) => {
    const { backend, removal } = await loggedOut({
      removeFirebaseTokenForUser: async () => failure,
    });
    await expect(removal).rejects.toBeInstanceOf(AppException);

    const stillFailing = await run(backend, { removeFirebaseTokenForUser: async () => failure });
    await vi.waitFor(() => expect(removalsSent(stillFailing.provider)).toHaveLength(1));
    // The wait above ends once the request is recorded. This gives its failed answer time to be
    // handled, so that the check shows the entry outlived it.
    await tick();
    expect(stillFailing.storage.getPendingTokenRemovals()).toHaveLength(1);

    const next = await run(backend, {
      removeFirebaseTokenForUser: async () => answered(200, true),
    });
    // The arguments are the push token, then the session token. The second can only come from the
    // kept entry, as the logout emptied the stored session.
    await vi.waitFor(() =>
      expect(removalsSent(next.provider)).toEqual([
        { operation: 'removeFirebaseTokenForUser', args: ['push-1', 'session-1'] },
      ]),
    );
    await vi.waitFor(() => expect(next.storage.getPendingTokenRemovals()).toEqual([]));

    // A further start must send nothing, which shows that the successful retry removed the entry
    // from the backend and not just from memory.
    const last = await run(backend);
    await tick();
    expect(removalsSent(last.provider)).toEqual([]);
  });

  it('drops a kept removal once it is answered 401 at a start', async () => {
    const { backend, removal } = await loggedOut({
      removeFirebaseTokenForUser: async () => answered(500),
    });
    await expect(removal).rejects.toBeInstanceOf(ServerException);
    // A retry answered 401 will not fare better at a later start, because its session is over;
    // keeping it would repeat the request at each start.
    const next = await run(backend, { removeFirebaseTokenForUser: async () => answered(401) });
    await vi.waitFor(() => expect(next.storage.getPendingTokenRemovals()).toEqual([]));
    expect(next.auth.isTokenValid()).toBe(false);
  });

  it('drops the kept removals of the push token that a later login registered, and only those', async () => {
    // An entry for another push token. The login registers `push-1`, so only the removal of
    // `push-1` has become harmful; the one for `push-0` still has work to do.
    const older = { sessionToken: 'session-0', firebaseToken: 'push-0' };
    const { storage, auth, removal } = await loggedOut({
      removeFirebaseTokenForUser: async () => answered(500),
      login: async () => LOGGED_IN,
    });
    await expect(removal).rejects.toBeInstanceOf(ServerException);
    // Added after the first removal has failed and left its own entry, so the login finds two and
    // has to choose by push token.
    storage.addPendingTokenRemoval(older);
    await auth.login('ana@ampa.es', 'buena');
    expect(storage.getPendingTokenRemovals()).toEqual([older]);
  });

  it('retries at a start only once the push platform has started, and a login waits for it', async () => {
    // Seeds the store with an entry as an earlier run would have left it, with no session stored
    // beside it.
    const backend = new MemoryKeyValueBackend({
      pendingTokenRemovals: JSON.stringify([
        { sessionToken: 'session-1', firebaseToken: 'push-1' },
      ]),
    });
    const platformStart = deferred<void>();
    const answer = deferred<RawResponse>();
    const storage = await memoryStorage(backend);
    const dev = new DevPushPlatform({ permission: 'granted', token: 'push-1' });
    // Only `initialize` is replaced, so the platform's start stays open until the test resolves it
    // and the rest behaves as usual.
    const firebase = new FirebaseService(storage, {
      push: { ...dev.messaging, initialize: () => platformStart.promise },
      badge: dev.badge,
      goToLogin: () => {},
      openNotification: () => {},
    });
    const provider = new FakeAuthProvider(storage, 'http://test.invalid/API/ZARN.API');
    provider.answers = {
      removeFirebaseTokenForUser: () => answer.promise,
      login: async () => LOGGED_IN,
    };
    const auth = new AuthService(
      provider,
      storage,
      firebase,
      new MemoryFiles(),
      new CountedClears(),
    );
    // Not awaited, because the platform's start is released only further down.
    void firebase.onInit();
    auth.onInit();
    // Called after `auth.onInit`, which registers the retry as in flight before it returns. The
    // other way round, the login would find nothing to wait for and could overtake the removal.
    const login = auth.login('ana@ampa.es', 'buena');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(operations(provider)).toEqual([]);

    // Two gates open in turn: the platform's start lets the removal go out, and the removal's
    // answer then lets the login go. The check after `tick` shows that the first alone does not
    // release the login.
    platformStart.resolve();
    await vi.waitFor(() => expect(operations(provider)).toEqual(['removeFirebaseTokenForUser']));
    await tick();
    expect(operations(provider)).toEqual(['removeFirebaseTokenForUser']);
    answer.resolve(answered(200, true));
    await login;
    expect(operations(provider)).toEqual(['removeFirebaseTokenForUser', 'login']);
  });
});
