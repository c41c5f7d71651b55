import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/framework/registry';
import { CachedKeyValueStore } from '../../platform/key_value_store';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
import { DevPushPlatform } from '../../platform/push_messaging.dev';
import {
  json,
  type LocalServer,
  type SeenRequest,
  startLocalServer,
} from '../../testing/local_server';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { AuthProvider } from '../providers/auth_provider';
import { AuthService } from './auth_service';
import { FirebaseService } from './firebase_service';
import { StorageService } from './storage_service';

let server: LocalServer;
let baseUrl = '';

beforeAll(async () => {
  server = await startLocalServer();
  baseUrl = server.baseUrl;
});

afterAll(() => server.close());

const ALL_KEYS = {
  username: 'Ana',
  email: 'ana@ampa.es',
  token: 'old-jwt',
  notify: 'true',
  profile: '25',
  profileIsAsociacion: 'false',
  firebaseToken: 'push-1',
};

async function setup(stored: Record<string, string> = {}, pushToken: string | null = 'push-1') {
  registry.clear();
  server.seen.length = 0;
  server.reply = (request, res) =>
    request.url.pathname.endsWith('/APP/Login')
      ? json(res, 200, { ID: 9, Email: 'ana@ampa.es', Displayname: 'Ana López', Token: 'jwt' })
      : json(res, 200, true);
  const backend = new MemoryKeyValueBackend(stored);
  const store = await CachedKeyValueStore.open([backend], () => backend);
  const storage = registry.put(StorageService, new StorageService(store));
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
  registry.put(FirebaseService, firebase);
  await vi.waitFor(() => expect(firebase.isInitialized).toBe(true));
  const auth = new AuthService(new AuthProvider(baseUrl));
  return { auth, storage, store };
}

function lastRequest(): SeenRequest {
  const request = server.seen.at(-1);
  if (!request) throw new Error('el servidor no recibió nada');
  return request;
}

type Call = (auth: AuthService) => Promise<boolean>;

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

const TOKEN_CALLS = CALLS.filter(([, , , , sendsToken]) => sendsToken).map(([name, call]) => ({
  name,
  call,
}));

describe('AuthService requests', () => {
  it.each(CALLS)('%s: %s %s, AccessToken sent: %s', async (_, call, method, path, sendsToken) => {
    const { auth } = await setup({ token: 'a.b+c/d= e' });
    await expect(call(auth)).resolves.toBe(true);
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.url.pathname).toBe(`/API/ZARN.API${path}`);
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

  it('on a 401 removes every stored value, then raises Unauthorized', async () => {
    const { auth, store } = await setup(ALL_KEYS);
    server.reply = (_, res) => json(res, 401, null, 'Credenciales incorrectas');
    const failure = auth.login('ana@ampa.es', 'mala');
    await expect(failure).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(failure).rejects.toMatchObject({ detail: 'Credenciales incorrectas' });
    for (const key of Object.keys(ALL_KEYS)) expect(store.get(key), key).toBeNull();
    expect(auth.isTokenValid()).toBe(false);
  });

  it('keeps the stored session on other failures', async () => {
    const { auth, storage } = await setup(ALL_KEYS);
    server.reply = (_, res) => json(res, 500, null);
    await expect(auth.login('ana@ampa.es', 'x')).rejects.toBeInstanceOf(ServerException);
    expect(storage.getToken()).toBe('old-jwt');
    expect(storage.getFirebaseToken()).toBe('push-1');
  });

  it('stores an empty token when the answer has none', async () => {
    const { auth, storage } = await setup({ token: 'old-jwt' });
    server.reply = (_, res) => json(res, 200, { Email: 'ana@ampa.es', Displayname: 'Ana' });
    await expect(auth.login('ana@ampa.es', 'x')).resolves.toBe(true);
    expect(storage.getToken()).toBe('');
    expect(auth.isTokenValid()).toBe(false);
  });

  it('fails on an answer that is not a user', async () => {
    const { auth } = await setup();
    server.reply = (_, res) => json(res, 200, { Token: 42 });
    await expect(auth.login('ana@ampa.es', 'x')).rejects.toBeInstanceOf(InvalidResponseError);
  });
});

describe('AuthService.register', () => {
  it.each([true, false])('gives the answer %s', async (answer) => {
    const { auth } = await setup();
    server.reply = (_, res) => json(res, 200, answer);
    await expect(auth.register('Ana', 'López Gil', 'ana@ampa.es', 'secreta')).resolves.toBe(answer);
    expect(lastRequest().body).toBe(
      '{"Nombre":"Ana","Apellidos":"López Gil","Email":"ana@ampa.es","Password":"secreta"}',
    );
  });

  it.each([
    ['a JSON text', (res: ServerResponse) => json(res, 200, 'true')],
    ['an empty body', (res: ServerResponse) => res.end()],
    ['a plain-text true', (res: ServerResponse) => res.end('true')],
  ])('fails on %s', async (_, answer) => {
    const { auth } = await setup();
    server.reply = (_request, res) => answer(res);
    await expect(auth.register('Ana', 'L', 'a@b.es', 'x')).rejects.toBeInstanceOf(
      InvalidResponseError,
    );
  });
});

describe('AuthService.resetPassword', () => {
  it('sends the address as it is and ignores an empty answer', async () => {
    const { auth } = await setup();
    server.reply = (_, res) => res.end();
    await expect(auth.resetPassword('ana+fam&1@ampa.es')).resolves.toBe(true);
    expect(lastRequest().url.searchParams.get('Email')).toBe('ana+fam&1@ampa.es');
  });

  it('raises NotFound for an unknown address', async () => {
    const { auth } = await setup();
    server.reply = (_, res) => json(res, 404, null);
    await expect(auth.resetPassword('x@y.es')).rejects.toBeInstanceOf(NotFoundException);
  });
});

describe('AuthService.removeFirebaseTokenForUser', () => {
  it('uses the session token stored when it began, though logout deletes the user at once', async () => {
    const { auth, storage } = await setup({ ...ALL_KEYS, token: 'sess-1' });
    const pending = auth.removeFirebaseTokenForUser();
    auth.deleteSavedUser();
    await expect(pending).resolves.toBe(true);
    const request = lastRequest();
    expect(request.headers.accesstoken).toBe('sess-1');
    expect([...request.url.searchParams]).toEqual([['firebaseToken', 'push-1']]);
    expect(storage.getToken()).toBe('');
  });
});

describe('AuthService.isTokenValid', () => {
  it.each([
    [{}, false],
    [{ token: '' }, false],
    [{ token: 'jwt' }, true],
  ])('stored %j: %s', async (stored, valid) => {
    const { auth } = await setup(stored);
    expect(auth.isTokenValid()).toBe(valid);
  });
});
