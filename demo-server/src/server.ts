import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { ADMIN_PREFIX, registerAdminRoutes } from './admin';
import { registerApi } from './api/index';
import { registerImageRoutes } from './images';
import { registerSiteRoutes } from './site';
import { DemoState } from './state';

const API_CORS: FastifyCorsOptions = {
  origin: true,
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['AccessToken', 'Content-Type'],
  exposedHeaders: ['content-disposition'],
};

function isAdminUrl(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  return path === ADMIN_PREFIX || path.startsWith(`${ADMIN_PREFIX}/`);
}

export interface BuildServerOptions {
  /** Fastify request logging; off by default to keep test output quiet. */
  logger?: boolean;
  /** The demo's clock, for the events dated from today. */
  now?: () => Date;
}

function parseError(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new DemoState(options.now);

  // Tolerates empty bodies, which test tools send on bodiless POSTs with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(parseError('El cuerpo de la petición no es JSON válido.'), undefined);
    }
  });

  // The admin API gets no CORS allowance: no web page may drive it from a browser.
  app.register(cors, {
    delegator: (request, callback) => {
      callback(null, isAdminUrl(request.url) ? { origin: false } : API_CORS);
    },
  });

  registerApi(app, state);
  registerAdminRoutes(app, state);
  registerImageRoutes(app);
  registerSiteRoutes(app);
  return app;
}
