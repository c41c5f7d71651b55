// The entry's first module: the gate's check goes out as the app's code starts to run, and
// travels while React, MUI and the services are still being set up, instead of after them.
import { AppConfigurationProvider } from '../data/providers/app_configuration_provider';
import type { RawResponse } from '../data/providers/http_client';

let early: Promise<RawResponse> | null = new AppConfigurationProvider().getConfiguration();

/** The check sent at start, to its first taker only: a start tried again asks anew. */
export function takeEarlyConfigurationCheck(): Promise<RawResponse> | null {
  const taken = early;
  early = null;
  return taken;
}
