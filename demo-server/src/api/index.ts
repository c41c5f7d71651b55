import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJson } from '../data/json';
import { forcesAnswer, type Override } from '../overrides';
import { type LoggedRequest, logEntry, maskSecrets } from '../request_log';
import type { DemoState, Submission } from '../state';
import { registerAppConfigurationRoutes } from './app_configuration';
import { registerAuthRoutes } from './auth';
import { registerContactRoutes } from './contact';
import { registerContentRoutes } from './content';
import { registerDocumentRoutes } from './documents';
import { FORM_SEND_PATHS, registerFormsRoutes } from './forms';
import { API_PREFIX, apiPath } from './paths';
import { registerProfileRoutes } from './profiles';
import { registerTextDocumentRoutes } from './text_documents';
import { registerUserValidationRoutes } from './user_validation';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// Kept whole for the tests, which check what each form sent (overridden answers included).
const SUBMISSION_PATHS: ReadonlySet<string> = new Set([
  ...FORM_SEND_PATHS,
  '/Asociacion/JoinAsociacionPartner',
  '/APP/Register',
]);

function sendForced(reply: FastifyReply, override: Override): FastifyReply {
  if (override.abort) {
    // No status line at all: the client sees the connection drop, as with a dead server.
    reply.hijack();
    reply.raw.destroy();
    return reply;
  }
  reply.code(override.status ?? 200);
  reply.headers(override.headers);
  const { body, contentType } = override;
  if (body.kind === 'none') {
    if (contentType !== null) reply.header('content-type', contentType);
    return reply.send();
  }
  reply.header('content-type', contentType ?? JSON_CONTENT_TYPE);
  return reply.send(body.kind === 'json' ? JSON.stringify(body.value) : body.text);
}

// Root-level hooks, so that API paths without a route are logged and can be overridden too.
function registerApiHooks(app: FastifyInstance, state: DemoState): void {
  const logged = new WeakMap<FastifyRequest, { entry: LoggedRequest; submission?: Submission }>();

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const path = apiPath(request.url);
    if (path === undefined) return;
    const entry = logEntry(request, path, state.mask);
    state.requests.add(entry);
    logged.set(request, { entry });
  });

  // preValidation runs once the body is parsed, so the log gets it before an override answers.
  app.addHook('preValidation', async (request, reply) => {
    const record = logged.get(request);
    if (!record) return;
    const { entry } = record;
    const body = isJson(request.body) ? maskSecrets(request.body, state.mask) : null;
    state.requests.setBody(entry, body);
    if (entry.method === 'POST' && SUBMISSION_PATHS.has(entry.path)) {
      record.submission = { path: entry.path, body };
      state.addSubmission(record.submission);
    }
    const override = state.overrides.take(entry.method, entry.path);
    if (!override) return;
    if (override.delayMs > 0) await sleep(override.delayMs);
    if (forcesAnswer(override)) return sendForced(reply, override);
  });

  // Whoever is refused the session leaves no body behind; the entry shows the request was made.
  app.addHook('onSend', async (request, reply, payload) => {
    const record = logged.get(request);
    if (record && reply.statusCode === 401) {
      state.requests.setBody(record.entry, null);
      if (record.submission) state.removeSubmission(record.submission);
    }
    return payload;
  });
}

export function registerApi(app: FastifyInstance, state: DemoState): void {
  registerApiHooks(app, state);
  // Routes are declared without the prefix, the same form apiPath gives, so logged paths,
  // overrides and submission paths all compare with the route names.
  app.register(
    async (api) => {
      registerAppConfigurationRoutes(api, state);
      registerAuthRoutes(api, state);
      registerUserValidationRoutes(api, state);
      registerProfileRoutes(api, state);
      registerContentRoutes(api, state);
      registerDocumentRoutes(api, state);
      registerContactRoutes(api, state);
      registerTextDocumentRoutes(api);
      registerFormsRoutes(api, state);
    },
    { prefix: API_PREFIX },
  );
}
