import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SITE_PREFIX } from './site';

const IMAGES_DIR = new URL('../public/images/', import.meta.url);
const IMAGE_NAME = /^[a-z0-9][a-z0-9-]*\.png$/;

/** Absolute URL on whatever host and port the request reached, so the demo works anywhere. */
export function imageUrl(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.host}/images/${name}`;
}

export function registerImageRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  // Also under the site's prefix, for the site's pages shown through the app's proxy.
  const handler = async (
    request: FastifyRequest<{ Params: { name: string } }>,
    reply: FastifyReply,
  ) => {
    const { name } = request.params;
    if (!IMAGE_NAME.test(name)) return reply.callNotFound();
    let image = cache.get(name);
    if (!image) {
      try {
        image = await readFile(new URL(name, IMAGES_DIR));
      } catch {
        return reply.callNotFound();
      }
      cache.set(name, image);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(image);
  };
  app.get('/images/:name', handler);
  app.get(`${SITE_PREFIX}/images/:name`, handler);
}
