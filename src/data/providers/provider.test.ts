import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLocalServer } from '../../testing/local_server_harness';
import { memoryStorage } from '../../testing/memory_storage';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { AppConfigurationResponse } from '../models/responses/app_configuration_response';
import { UserValid } from '../models/responses/user_valid';
import { User } from '../models/user';
import { ZARNProfile } from '../models/zarn_profile';
import { AppConfigurationService } from '../services/app_configuration_service';
import { AsociacionService } from '../services/asociacion_service';
import { SocioValidationService } from '../services/socio_validation_service';
import type { StorageService } from '../services/storage_service';
import { AppConfigurationProvider } from './app_configuration_provider';
import { AsociacionProvider } from './asociacion_provider';
import { EventsProvider } from './events_provider';
import { NewsProvider } from './news_provider';
import { SocioValidationProvider } from './socio_validation_provider';

const local = setUpLocalServer({ answer: true });
const { lastRequest } = local;
let storage: StorageService;

beforeEach(async () => {
  storage = await memoryStorage({ token: 'jwt.1+2' });
});

const socio = () => new SocioValidationService(new SocioValidationProvider(storage, local.baseUrl));

describe('SocioValidationService', () => {
  it.each([
    [
      'checkIfIsValid',
      () => socio().checkIfIsValid(),
      '/UserValidation/IsAccountValid',
      { ImportedPendingForValidation: true, NonActivated: false },
      new UserValid({ importedPendingForValidation: true, nonActivated: false }),
    ],
    [
      'checkIfNeedSignature',
      () => socio().checkIfNeedSignature(),
      '/UserValidation/CheckIfNeedSignature',
      3,
      3,
    ],
    [
      'resendActivationEmail',
      () => socio().resendActivationEmail(),
      '/UserValidation/ResendActivationEmail',
      false,
      false,
    ],
  ] satisfies [string, () => Promise<unknown>, string, unknown, unknown][])(
    '%s: GET %s with the session token',
    async (_, call, path, body, result) => {
      local.answer = body;
      await expect(call()).resolves.toEqual(result);
      expect(lastRequest().method).toBe('GET');
      expect(lastRequest().url.pathname).toBe(`/API/ZARN.API${path}`);
      expect(lastRequest().headers.accesstoken).toBe('jwt.1+2');
    },
  );

  it('sends the token stored at the time of the call', async () => {
    const service = socio();
    storage.saveUserValues(new User({ displayname: 'Ana', email: 'a@b.es', token: 'newer' }));
    local.answer = 0;
    await service.checkIfNeedSignature();
    expect(lastRequest().headers.accesstoken).toBe('newer');
  });

  it.each([
    ['a decimal', 1.5],
    ['a text', '2'],
    ['nothing', null],
  ])('refuses %s as the signature count', async (_, body) => {
    local.answer = body;
    await expect(socio().checkIfNeedSignature()).rejects.toBeInstanceOf(InvalidResponseError);
  });

  it('raises Unauthorized on a 401', async () => {
    local.status = 401;
    local.answer = null;
    await expect(socio().checkIfIsValid()).rejects.toBeInstanceOf(UnauthorizedException);
  });
});

const asociacion = () =>
  new AsociacionService(
    new AsociacionProvider(storage, local.baseUrl),
    new NewsProvider(storage, local.baseUrl),
    new EventsProvider(storage, local.baseUrl),
  );

describe('AsociacionService', () => {
  it('reads the profiles list, asked with the session token', async () => {
    local.answer = [{ ID: 25, Name: 'AMPA Ebro', IsAsociacion: true, Address: 'Calle 1' }];
    const profiles = await asociacion().getUserProfiles();
    expect(profiles).toEqual([new ZARNProfile({ id: 25, name: 'AMPA Ebro', isAsociacion: true })]);
    expect(lastRequest().url.pathname).toBe('/API/ZARN.API/Asociacion/GetUserProfiles');
    expect(lastRequest().headers.accesstoken).toBe('jwt.1+2');
  });

  it('refuses an answer that is not a list', async () => {
    local.answer = { ID: 25 };
    await expect(asociacion().getUserProfiles()).rejects.toBeInstanceOf(InvalidResponseError);
  });
});

describe('AppConfigurationService', () => {
  it('reads the configuration, asked without a session token', async () => {
    local.answer = { Mantenimiento: false, UltimaVersion: 4 };
    const service = new AppConfigurationService(new AppConfigurationProvider(local.baseUrl));
    await expect(service.getConfiguration()).resolves.toEqual(
      new AppConfigurationResponse({ mantenimiento: false, ultimaVersion: 4 }),
    );
    expect(lastRequest().url.pathname).toBe('/API/ZARN.API/AppConfiguration/GetAppConfiguration');
    expect(lastRequest().headers.accesstoken).toBeUndefined();
  });
});
