/*
 * Runs the real service and providers against a local HTTP server, to check both what joining an
 * association sends and how its answer is read. The server replies from two shared variables,
 * `status` and `answer`, which a test changes before calling `join`. `beforeEach` puts back a 200
 * with `true` and builds a fresh storage holding a session token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../../platform/key_value_store';
import { MemoryKeyValueBackend } from '../../platform/key_value_store.memory';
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
import { AsociacionProvider } from '../providers/asociacion_provider';
import { EventsProvider } from '../providers/events_provider';
import { NewsProvider } from '../providers/news_provider';
import { AsociacionService } from './asociacion_service';
import { StorageService } from './storage_service';

let server: LocalServer;
let status = 200;
let answer: unknown = true;
let storage: StorageService;

beforeAll(async () => {
  server = await startLocalServer();
  // The closure reads both variables when a request arrives, so a test can change them without
  // replacing the handler.
  server.reply = (_, res) => json(res, status, answer);
});

afterAll(() => server.close());

beforeEach(async () => {
  // The server is shared by the whole file; without this, `lastRequest` could return a request of
  // an earlier test.
  server.seen.length = 0;
  status = 200;
  answer = true;
  const backend = new MemoryKeyValueBackend({ token: 'jwt.1+2' });
  storage = new StorageService(await CachedKeyValueStore.open([backend], () => backend));
});

function lastRequest(): SeenRequest {
  const request = server.seen.at(-1);
  if (!request) throw new Error('el servidor no recibió nada');
  return request;
}

const asociacion = () =>
  new AsociacionService(
    new AsociacionProvider(storage, server.baseUrl),
    new NewsProvider(storage, server.baseUrl),
    new EventsProvider(storage, server.baseUrl),
  );

const join = () =>
  asociacion().joinAsociacionPartner('Lucía', 'Gil Sanz', 'lucia@correo.es', '500012000012');

describe('AsociacionService.joinAsociacionPartner', () => {
  it('POSTs the code, name, surnames and e-mail as typed, with the session token', async () => {
    await expect(join()).resolves.toBe(true);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.rawUrl).toBe('/API/ZARN.API/Asociacion/JoinAsociacionPartner');
    expect(request.headers.accesstoken).toBe('jwt.1+2');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, so the key order counts too: `Code` goes first although the method takes
    // it last.
    expect(request.body).toBe(
      '{"Code":"500012000012","Name":"Lucía","SurNames":"Gil Sanz","Email":"lucia@correo.es"}',
    );
  });

  it('gives false when the request is not accepted', async () => {
    answer = false;
    await expect(join()).resolves.toBe(false);
  });

  // These go out with status 200, so the rejection comes from reading the body: only a real
  // boolean passes, with no conversion of truthy values.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['an empty body', null],
    ['an object', { Result: true }],
  ])('fails on %s instead of a truth value', async (_, body) => {
    answer = body;
    await expect(join()).rejects.toBeInstanceOf(InvalidResponseError);
  });

  it.each([
    [401, UnauthorizedException],
    [404, NotFoundException],
    [502, ServerException],
  ])('raises on a %i', async (code, type) => {
    // The body stays `true`, so the status alone causes the failure.
    status = code;
    await expect(join()).rejects.toBeInstanceOf(type);
  });
});
