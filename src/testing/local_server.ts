import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

export interface SeenRequest {
  method: string;
  url: URL;
  rawUrl: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = (request: SeenRequest, res: ServerResponse) => void;

/** A real HTTP server on a free loopback port that records what it is sent. */
export interface LocalServer {
  readonly baseUrl: string;
  readonly seen: SeenRequest[];
  reply: Reply;
  close(): Promise<void>;
}

export function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  statusText?: string,
): void {
  const headers = { 'Content-Type': 'application/json; charset=utf-8' };
  if (statusText === undefined) res.writeHead(status, headers);
  else res.writeHead(status, statusText, headers);
  res.end(JSON.stringify(body));
}

export async function startLocalServer(path = '/API/ZARN.API'): Promise<LocalServer> {
  const seen: SeenRequest[] = [];
  const local = {
    seen,
    reply: ((_, res) => res.end()) as Reply,
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: new URL(req.url ?? '/', 'http://local'),
        rawUrl: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      local.reply(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('sin puerto');
  return Object.assign(local, {
    baseUrl: `http://127.0.0.1:${address.port}${path}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}
