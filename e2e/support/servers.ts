import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import selfsigned from 'selfsigned';
import { buildServer } from '../../demo-server/src/server';

/** Where the one production build of a test run is written (global_setup.ts). */
export const BUILD_DIR = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');

/** The build's addresses: relative, so every worker's server answers them on its own origin. */
export const TEST_BUILD_ENV = {
  VITE_SERVER_BASE_URL: '/API/ZARN.API',
  VITE_WEB_SITE_URL: '/sitio/',
  VITE_DEV_PUSH: '1',
  VITE_LIFECYCLE_LEDGER: '1',
} as const;

/** Paths the demo server answers; everything else is the app. */
const DEMO_PATHS = /^\/(API|images|sitio)(\/|$)/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The servers of one test worker: the app and its own demo server, each on a free port. */
export interface WorkerServers {
  /** The app's origin; the demo's API, images and site are passed on from there. */
  readonly app: string;
  /** The demo server's own origin (its admin API, and another origin than the app's). */
  readonly demo: string;
  /** Another, secure origin that serves the demo's images, as a CDN would (a test certificate). */
  readonly secureImages: string;
  /** The key of the demo server's masks, drawn for this worker (see `DemoServer.masked`). */
  readonly maskKey: Uint8Array;
  close(): Promise<void>;
}

export type AppHandler = (req: IncomingMessage, res: ServerResponse) => void;

async function listen(server: Server): Promise<string> {
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  return `http://localhost:${(server.address() as AddressInfo).port}`;
}

async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
}

/** Serves the build as `vite preview` does: its files, and index.html for any other page. */
export function staticBuild(root: string): AppHandler {
  const file = async (path: string) => {
    const full = normalize(join(root, path));
    if (full !== root && !full.startsWith(root + sep)) return null;
    const found = await stat(full).catch(() => null);
    return found?.isFile() ? full : null;
  };
  return (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    void (async () => {
      const wantsPage = (req.headers.accept ?? '').includes('text/html') || extname(path) === '';
      const found = (await file(path)) ?? (wantsPage ? join(root, 'index.html') : null);
      if (!found) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(found)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(found).pipe(res);
    })().catch(() => res.destroy());
  };
}

/**
 * Starts a demo server of the worker's own, and an app server whose origin also answers the
 * demo's paths: the request is handed to the demo server in this process, with its connection,
 * so a dropped answer drops the browser's connection as it would from a real server.
 */
export async function startWorkerServers(
  appFor: (front: Server) => AppHandler | Promise<AppHandler>,
): Promise<WorkerServers> {
  const maskKey = randomBytes(32);
  const demo: FastifyInstance = buildServer({ maskKey });
  await demo.listen({ port: 0, host: '127.0.0.1' });
  const demoOrigin = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}`;
  let app: AppHandler = (_req, res) => res.writeHead(503).end();
  const front = createServer((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0] ?? '/';
    if (DEMO_PATHS.test(path)) demo.server.emit('request', req, res);
    else app(req, res);
  });
  app = await appFor(front);
  // A slow answer that a test asks for must not be cut by the server's own limits.
  front.requestTimeout = 0;
  const appOrigin = await listen(front);
  const { private: key, cert } = await selfsigned.generate(
    [{ name: 'commonName', value: 'localhost' }],
    { keyType: 'ec' },
  );
  const images = createSecureServer({ key, cert }, (req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0] ?? '/';
    if (path.startsWith('/images/')) demo.server.emit('request', req, res);
    else res.writeHead(404).end();
  });
  const imagesOrigin = (await listen(images)).replace('http:', 'https:');
  return {
    app: appOrigin,
    demo: demoOrigin,
    secureImages: imagesOrigin,
    maskKey,
    async close() {
      await closeServer(images);
      await closeServer(front);
      await demo.close();
    },
  };
}

/** The production build of this run, as users get it. */
export function startProductionServers(): Promise<WorkerServers> {
  return startWorkerServers(() => staticBuild(BUILD_DIR));
}
