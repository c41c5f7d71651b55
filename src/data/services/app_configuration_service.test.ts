/*
 * Checks how a configuration request sent ahead of time is used up: the service holds one pending
 * promise, the first `getConfiguration` takes and clears it, and later ones ask the provider. Each
 * queued answer has its own version number, so the version read tells which request served a
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfigurationProvider } from '../providers/app_configuration_provider';
import type { RawResponse } from '../providers/http_client';
import { AppConfigurationService } from './app_configuration_service';

function answer(version: number): RawResponse {
  return {
    statusCode: 200,
    statusText: 'OK',
    headers: new Headers(),
    body: { Mantenimiento: false, UltimaVersion: version },
  };
}

/**
 * Answers are handed out in order, one per call; once they run out the mock returns undefined
 * instead of a response.
 */
function provider(...answers: RawResponse[]) {
  const getConfiguration = vi.fn<() => Promise<RawResponse>>();
  for (const one of answers) getConfiguration.mockResolvedValueOnce(one);
  return { getConfiguration } satisfies Pick<AppConfigurationProvider, 'getConfiguration'>;
}

describe('AppConfigurationService', () => {
  it('gives the prefetched answer to the first check only; a later check asks again', async () => {
    const calls = provider(answer(1), answer(2));
    const service = new AppConfigurationService(calls);
    service.prefetch();
    // The first promise is still held, so `??=` keeps it and sends nothing.
    service.prefetch();
    expect(calls.getConfiguration).toHaveBeenCalledTimes(1);
    expect((await service.getConfiguration()).ultimaVersion).toBe(1);
    expect((await service.getConfiguration()).ultimaVersion).toBe(2);
    expect(calls.getConfiguration).toHaveBeenCalledTimes(2);
  });

  it('takes a check already on its way instead of sending another', async () => {
    const calls = provider(answer(5));
    const service = new AppConfigurationService(calls);
    // Version 4 exists only in the promise passed in, while 5 can come only from the provider.
    service.prefetch(Promise.resolve(answer(4)));
    expect(calls.getConfiguration).not.toHaveBeenCalled();
    expect((await service.getConfiguration()).ultimaVersion).toBe(4);
    expect((await service.getConfiguration()).ultimaVersion).toBe(5);
  });

  it('without a prefetch, every check asks the server', async () => {
    const calls = provider(answer(3));
    const service = new AppConfigurationService(calls);
    expect((await service.getConfiguration()).ultimaVersion).toBe(3);
    expect(calls.getConfiguration).toHaveBeenCalledTimes(1);
  });
});
