import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAdminRoutes } from './admin';
import { registerApi } from './api/index';
import { registerImageRoutes } from './images';
import { registerSiteRoutes } from './site';
import { DemoState } from './state';

export interface BuildServerOptions {
  /** Fastify request logging; off by default to keep test output quiet. */
  logger?: boolean;
}

function parseError(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new DemoState();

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

  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['AccessToken', 'Content-Type'],
    exposedHeaders: ['content-disposition'],
  });

  registerApi(app, state);
  registerAdminRoutes(app, state);
  registerImageRoutes(app);
  registerSiteRoutes(app);
  return app;
}
