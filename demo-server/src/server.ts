import { randomBytes } from 'node:crypto';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { ADMIN_PREFIX, registerAdminRoutes } from './admin';
import { registerApi } from './api/index';
import { nestedDeeperThan } from './data/json';
import { registerImageRoutes } from './images';
import { secretMask } from './request_log';
import { registerSiteRoutes } from './site';
import { DemoState } from './state';

const API_CORS: FastifyCorsOptions = {
  origin: true,
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['AccessToken', 'Content-Type'],
  exposedHeaders: ['content-disposition'],
};

/** Levels of arrays and objects a JSON body may nest; the app sends a handful. */
export const JSON_DEPTH_LIMIT = 64;

function isAdminPath(path: string): boolean {
  return path === ADMIN_PREFIX || path.startsWith(`${ADMIN_PREFIX}/`);
}

// Lower case too: no spelling of the admin prefix is left to the API's CORS.
function decodedPath(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  try {
    return decodeURIComponent(path).toLowerCase();
  } catch {
    return path.toLowerCase();
  }
}

/**
 * Whether the admin API answers: by the route the router chose, whatever the spelling of the
 * URL; by the decoded path where no route matched (preflights, unknown admin paths).
 */
function isAdminRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (route !== undefined && isAdminPath(route)) || isAdminPath(decodedPath(request.url));
}

/** A browser names the page's origin; only a page of this server itself may use the admin API. */
function isForeignOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.host}`;
}

export interface BuildServerOptions {
  /** Fastify request logging; off by default to keep test output quiet. */
  logger?: boolean;
  /** The demo's clock, for the events dated from today. */
  now?: () => Date;
  /** The key of the log's masks; drawn at random when not given. */
  maskKey?: Uint8Array;
}

function parseError(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new DemoState(secretMask(options.maskKey ?? randomBytes(32)), options.now);

  // Tolerates empty bodies, which test tools send on bodiless POSTs with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(parseError('El cuerpo de la petición no es JSON válido.'), undefined);
      return;
    }
    // The log's masking and the routes' checks walk bodies recursively.
    if (nestedDeeperThan(parsed, JSON_DEPTH_LIMIT)) {
      done(parseError('El cuerpo de la petición anida demasiados niveles.'), undefined);
      return;
    }
    done(null, parsed);
  });

  // Before CORS, so a refused request gets no CORS headers either.
  app.addHook('onRequest', async (request, reply) => {
    if (isAdminRequest(request) && isForeignOrigin(request)) {
      return reply.code(403).send({ error: 'La administración no admite peticiones de otra web.' });
    }
  });

  // The admin API gets no CORS allowance: no web page may drive it from a browser.
  app.register(cors, {
    delegator: (request, callback) => {
      callback(null, isAdminRequest(request) ? { origin: false } : API_CORS);
    },
  });

  registerApi(app, state);
  registerAdminRoutes(app, state);
  registerImageRoutes(app);
  registerSiteRoutes(app);
  return app;
}
