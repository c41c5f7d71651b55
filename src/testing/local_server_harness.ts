import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  json,
  type LocalServer,
  type Reply,
  type SeenRequest,
  startLocalServer,
} from './local_server';

export interface LocalServerOptions {
  /** The status the default reply starts each test with. */
  status?: number;
  /** The JSON body the default reply starts each test with. */
  answer?: unknown;
  /** Replaces the JSON reply of `status` and `answer`; put back before each test. */
  reply?: Reply;
}

/** One local server for a test file, its reply and its record reset before each test. */
export interface LocalServerHarness {
  readonly server: LocalServer;
  readonly baseUrl: string;
  status: number;
  answer: unknown;
  /** The request that arrived last; throws when none has. */
  lastRequest(): SeenRequest;
}

/** Registers the hooks that start, reset and close the server of the calling test file. */
export function setUpLocalServer(options: LocalServerOptions = {}): LocalServerHarness {
  const { status = 200, answer = null } = options;
  let started: LocalServer | undefined;
  const running = (): LocalServer => {
    if (!started) throw new Error('el servidor no ha arrancado');
    return started;
  };
  const harness: LocalServerHarness = {
    get server() {
      return running();
    },
    get baseUrl() {
      return running().baseUrl;
    },
    status,
    answer,
    lastRequest: () => {
      const request = running().seen.at(-1);
      if (!request) throw new Error('el servidor no recibió nada');
      return request;
    },
  };
  const reply: Reply = options.reply ?? ((_, res) => json(res, harness.status, harness.answer));

  beforeAll(async () => {
    started = await startLocalServer();
  });

  afterAll(async () => {
    await started?.close();
  });

  beforeEach(() => {
    const server = running();
    server.seen.length = 0;
    server.reply = reply;
    harness.status = status;
    harness.answer = answer;
  });

  return harness;
}
