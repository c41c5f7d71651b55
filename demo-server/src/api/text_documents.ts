import type { FastifyInstance } from 'fastify';
import { LEGAL_TERMS_HTML } from '../data/forms';

export function registerTextDocumentRoutes(api: FastifyInstance): void {
  // No session needed: the terms are read before registering. The HTML goes as a JSON string.
  api.get('/TextDocument/GetLegalTerms', async (_request, reply) =>
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify(LEGAL_TERMS_HTML)),
  );
}
