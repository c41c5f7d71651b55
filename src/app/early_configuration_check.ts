// The entry's first module: the gate's check is asked for as the app's code starts to run. On
// Android the native HTTP stack sends it at once, so it travels while React, MUI and the services
// are set up; a browser sends a request only after this long first task, so there the page has
// preloaded the check, and this request takes that answer.
import { AppConfigurationProvider } from '../data/providers/app_configuration_provider';
import type { RawResponse } from '../data/providers/http_client';

let early: Promise<RawResponse> | null = new AppConfigurationProvider().getConfiguration();

/** The check sent at start, to its first taker only: a start tried again asks anew. */
export function takeEarlyConfigurationCheck(): Promise<RawResponse> | null {
  const taken = early;
  early = null;
  return taken;
}
