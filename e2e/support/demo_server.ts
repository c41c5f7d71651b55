import type { APIRequestContext } from '@playwright/test';
import { type SecretMask, secretMask } from '../../demo-server/src/request_log';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  /** Further headers of the forced answer (a redirect's "Location"). */
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
  /** Drop the connection without any answer. */
  abort?: boolean;
}

/** A form, join or registration request as the demo server received it. */
export interface Submission {
  path: string;
  body: unknown;
}

/** The demo's switches (POST /__admin/config); reset by `reset()`. */
export interface DemoSwitches {
  /** News, events and document lists of 1,000 entries. */
  bigLists?: boolean;
  /** The answer of "/APP/Contact". */
  contactAccepted?: boolean;
  /** The answer of "/UserValidation/IsAccountValid" (a key left out is absent); null: the account's flags. */
  userValid?: {
    NonActivated?: boolean | null;
    ImportedPendingForValidation?: boolean | null;
  } | null;
  /** The answer of "/UserValidation/CheckIfNeedSignature": the id of the association to sign for, or 0. */
  needSignature?: number;
  /** Río Ebro's file: the two children share one name, and a third child has no names. */
  sameNameChildren?: boolean;
  /** The answer of the five sends under "/Formularios/" (default true). */
  formsAnswer?: boolean;
}

/** The demo server's admin API: what each test sets up and reads back. */
export class DemoServer {
  private readonly admin: string;
  private readonly mask: SecretMask;

  /** `origin`: the demo server's own origin, where its admin API answers; `maskKey`: its masks' key. */
  constructor(
    private readonly request: APIRequestContext,
    origin: string,
    maskKey: Uint8Array,
  ) {
    this.admin = `${origin}/__admin`;
    this.mask = secretMask(maskKey);
  }

  /** How this server's request log shows a password or token that was sent. */
  masked(value: string): string;
  masked(value: string | undefined): string | undefined;
  masked(value: string | undefined): string | undefined {
    return value === undefined ? undefined : this.mask(value);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH',
    path: string,
    data?: unknown,
  ) {
    const response = await this.request.fetch(`${this.admin}${path}`, {
      method,
      ...(data === undefined ? {} : { data }),
    });
    if (!response.ok())
      throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
    return response.json() as Promise<unknown>;
  }

  async reset(): Promise<void> {
    await this.send('POST', '/reset');
  }

  async setConfig(config: Record<string, unknown>): Promise<void> {
    await this.send('PUT', '/config', config);
  }

  async override(rule: Override): Promise<void> {
    await this.send('POST', '/override', rule);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.send('GET', '/requests')) as LoggedRequest[];
    return path ? all.filter((entry) => entry.path === path) : all;
  }

  async clearRequests(): Promise<void> {
    await this.send('DELETE', '/requests');
  }

  async account(email: string): Promise<Record<string, unknown>> {
    return (await this.send('GET', `/accounts/${encodeURIComponent(email)}`)) as Record<
      string,
      unknown
    >;
  }

  async expireSessions(): Promise<void> {
    await this.send('POST', '/sessions/expire');
  }

  /** Sets the switches given; the others keep their values. */
  async switches(values: DemoSwitches): Promise<void> {
    await this.send('POST', '/config', values);
  }

  /** The form, join and registration POSTs received since the reset, oldest first. */
  async submissions(path?: string): Promise<Submission[]> {
    const all = (await this.send('GET', '/submissions')) as Submission[];
    return path ? all.filter((entry) => entry.path === path) : all;
  }
}
