/*
 * Checks what happens when a session ends while a request is still in flight. The local server
 * answers nothing by itself: it parks each response in held, so a test can start a call, wait
 * until it arrives, change the stored session and only then answer. Calls bound to a session must
 * then reject with SessionEndedError whatever the status, and must leave the newer session alone.
 * Calls that need no session go on as usual.
 */
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files.memory';
import { DevPushPlatform } from '../../platform/push_messaging.dev';
import { json } from '../../testing/local_server';
import { setUpLocalServer } from '../../testing/local_server_harness';
import { memoryStorage } from '../../testing/memory_storage';
import { SessionEndedError } from '../exceptions/session_ended_error';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { User } from '../models/user';
import { AsociacionService } from '../services/asociacion_service';
import { AuthService } from '../services/auth_service';
import { FirebaseService } from '../services/firebase_service';
import type { StorageService } from '../services/storage_service';
import { AsociacionProvider } from './asociacion_provider';
import { AuthProvider } from './auth_provider';
import { DMXProvider } from './dmx_provider';
import { DocumentosProvider } from './documentos_provider';
import { EventsProvider } from './events_provider';
import { NewsProvider } from './news_provider';

// Every request waits here until the test answers it.
const held: ServerResponse[] = [];
const local = setUpLocalServer({ reply: (_, res) => void held.push(res) });

let storage: StorageService;

beforeEach(async () => {
  held.length = 0;
  storage = await memoryStorage({ token: 'session-1', profile: '25' });
});

async function untilHeld(count: number): Promise<ServerResponse> {
  // The request reaches the server asynchronously, so the count is polled; the last entry is then
  // the newest request.
  await expect.poll(() => held.length).toBe(count);
  const res = held.at(-1);
  if (!res) throw new Error('nada retenido');
  return res;
}

const login = (token: string) => new User({ displayname: 'Otra', email: 'o@b.es', token });

function auth(): AuthService {
  const dev = new DevPushPlatform({ permission: 'denied' });
  const firebase = new FirebaseService(storage, {
    push: dev.messaging,
    badge: dev.badge,
    goToLogin: () => {},
    openNotification: () => {},
  });
  return new AuthService(
    new AuthProvider(storage, local.baseUrl),
    storage,
    firebase,
    new MemoryFiles(),
  );
}

const asociaciones = () =>
  new AsociacionService(
    new AsociacionProvider(storage, local.baseUrl),
    new NewsProvider(storage, local.baseUrl),
    new EventsProvider(storage, local.baseUrl),
  );

/**
 * The second case leaves a token in storage, so checking merely that one exists would let the old
 * answer through; the sessions themselves must be told apart.
 */
const SESSION_ENDS: [string, () => void][] = [
  ['a logout', () => storage.deleteUserValues()],
  [
    'a logout and another login',
    () => {
      storage.deleteUserValues();
      storage.saveUserValues(login('session-2'));
    },
  ],
];

/**
 * Each entry is a function so that the provider is built inside the test, on the storage that
 * beforeEach has just created.
 */
const CALLS: [string, () => Promise<unknown>][] = [
  ['the profiles', () => asociaciones().getUserProfiles()],
  ['a password change', () => auth().changePassword('vieja', 'nueva')],
  ['a download', () => new DMXProvider(storage, local.baseUrl).downloadFile(7)],
  [
    'a download of an association document',
    () => new DocumentosProvider(storage, local.baseUrl).downloadFile(7, 'acta.pdf'),
  ],
];

describe('an answer that arrives after its session ended', () => {
  describe.each(SESSION_ENDS)('after %s', (_, endSession) => {
    it.each(CALLS)('to %s is dropped, whatever it says', async (_, call) => {
      for (const [status, body] of [
        [200, [{ id: 25, name: 'AMPA Ebro', isAsociacion: true }]],
        [401, null],
        [500, null],
      ] as const) {
        const answer = call();
        // The server cannot have seen the new call yet, so the current length plus one is this
        // request: 1, 2 and 3 over the three rounds.
        const res = await untilHeld(held.length + 1);
        expect(local.lastRequest().headers.accesstoken).toBe('session-1');
        endSession();
        // Read after the session has ended, so the comparison below catches only a change made by
        // the late answer.
        const stored = storage.getToken();
        json(res, status, body);
        await expect(answer).rejects.toBeInstanceOf(SessionEndedError);
        // A 401 of the old session logs nobody out.
        expect(storage.getToken()).toBe(stored);
        // Puts the first token back, since the next round expects its request to carry
        // 'session-1'.
        storage.saveUserValues(login('session-1'));
      }
    });
  });

  // The counterpart of the cases above: with the session intact, a 401 is reported as Unauthorized
  // and does clear the stored token.
  it('still reaches the caller while its session lasts, a 401 included', async () => {
    const answer = auth().changePassword('vieja', 'nueva');
    json(await untilHeld(1), 401, null);
    await expect(answer).rejects.toBeInstanceOf(UnauthorizedException);
    expect(storage.getToken()).toBe('');
  });

  it('never holds back the calls that need no session', async () => {
    const reset = auth().resetPassword('a@b.es');
    const res = await untilHeld(1);
    // Clearing the session before the answer would make a session-bound call reject; the password
    // reset must still resolve.
    storage.deleteUserValues();
    json(res, 200, true);
    await expect(reset).resolves.toBe(true);
  });
});
