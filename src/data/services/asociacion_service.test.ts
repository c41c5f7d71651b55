/*
 * Exercises the service through its providers over HTTP against a local server, so the tests cover
 * both the bytes sent and the reading of the answer. Each case sets what the shared `local` server
 * replies, calls `join()` with the same four arguments, then checks the outcome or the last
 * request received. Only a JSON boolean counts as an answer; other bodies and error statuses must
 * reject with their own exception class.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLocalServer } from '../../testing/local_server_harness';
import { memoryStorage } from '../../testing/memory_storage';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { AsociacionProvider } from '../providers/asociacion_provider';
import { EventsProvider } from '../providers/events_provider';
import { NewsProvider } from '../providers/news_provider';
import { AsociacionService } from './asociacion_service';
import type { StorageService } from './storage_service';

const local = setUpLocalServer({ answer: true });
const { lastRequest } = local;
let storage: StorageService;

// The storage is built anew for each test, which is why `asociacion` is a function: a service
// built while the file loads would get an undefined `storage`.
beforeEach(async () => {
  storage = await memoryStorage({ token: 'jwt.1+2' });
});

const asociacion = () =>
  new AsociacionService(
    new AsociacionProvider(storage, local.baseUrl),
    new NewsProvider(storage, local.baseUrl),
    new EventsProvider(storage, local.baseUrl),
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
    // Comparing the raw text also fixes the key order and the unescaped "í", which a comparison of
    // parsed objects would miss.
    expect(request.body).toBe(
      '{"Code":"500012000012","Name":"Lucía","SurNames":"Gil Sanz","Email":"lucia@correo.es"}',
    );
  });

  it('gives false when the request is not accepted', async () => {
    // A refusal is a normal result, so it resolves to false and does not reject.
    local.answer = false;
    await expect(join()).resolves.toBe(false);
  });

  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['an empty body', null],
    ['an object', { Result: true }],
  ])('fails on %s instead of a truth value', async (_, body) => {
    local.answer = body;
    await expect(join()).rejects.toBeInstanceOf(InvalidResponseError);
  });

  it.each([
    [401, UnauthorizedException],
    [404, NotFoundException],
    [502, ServerException],
  ])('raises on a %i', async (code, type) => {
    local.status = code;
    await expect(join()).rejects.toBeInstanceOf(type);
  });
});
