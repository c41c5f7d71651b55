import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Account } from './data/accounts';
import { isJsonObject, isRecord } from './data/json';
import { describeOverride, parseOverride } from './overrides';
import type { DemoState, DemoSwitches } from './state';

export const ADMIN_PREFIX = '/__admin';

const ACCOUNT_FLAGS = ['nonActivated', 'importedPendingForValidation', 'needsSignature'] as const;
const SWITCHES = ['bigLists', 'contactAccepted'] as const satisfies readonly (keyof DemoSwitches)[];

function accountState(state: DemoState, account: Account) {
  return {
    id: account.id,
    email: account.email,
    displayName: account.displayName,
    nombre: account.nombre,
    apellidos: account.apellidos,
    password: account.password,
    nonActivated: account.nonActivated,
    importedPendingForValidation: account.importedPendingForValidation,
    needsSignature: account.needsSignature,
    deletionRequested: account.deletionRequested,
    pushTokens: [...account.pushTokens],
    activeSessions: state.accounts.sessionCount(account),
    profiles: account.memberships.map(({ entity, card }) => ({
      id: entity.id,
      isAsociacion: entity.isAsociacion,
      name: entity.name,
      card,
    })),
  };
}

function adminError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/** Test controls; deliberately outside the API prefix so the app can never reach them. */
export function registerAdminRoutes(app: FastifyInstance, state: DemoState): void {
  app.register(
    async (admin) => {
      admin.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });

      admin.get('/config', async () => state.appConfiguration);

      admin.put('/config', async (request, reply) => {
        if (!isJsonObject(request.body))
          return adminError(reply, 400, 'Se esperaba un objeto JSON.');
        state.appConfiguration = request.body;
        return state.appConfiguration;
      });

      // The demo's own switches; PUT above replaces the app configuration instead.
      admin.post('/config', async (request, reply) => {
        const changes = request.body;
        if (!isRecord(changes)) return adminError(reply, 400, 'Se esperaba un objeto JSON.');
        for (const [key, value] of Object.entries(changes)) {
          if (!SWITCHES.some((known) => known === key) || typeof value !== 'boolean') {
            return adminError(reply, 400, `Campo no admitido: ${key}`);
          }
        }
        for (const name of SWITCHES) {
          const value = changes[name];
          if (typeof value === 'boolean') state.switches[name] = value;
        }
        return state.switches;
      });

      admin.get('/override', async () => state.overrides.list().map(describeOverride));

      admin.post('/override', async (request, reply) => {
        const parsed = parseOverride(request.body);
        if (!parsed.ok) return adminError(reply, 400, parsed.error);
        return reply.code(201).send(describeOverride(state.overrides.add(parsed.rule)));
      });

      admin.delete('/override', async () => ({ ok: true, removed: state.overrides.clear() }));

      admin.get('/requests', async () => state.requests.entries());

      admin.delete('/requests', async () => {
        state.requests.clear();
        return { ok: true };
      });

      admin.get<{ Params: { email: string } }>('/accounts/:email', async (request, reply) => {
        const account = state.accounts.find(request.params.email);
        if (!account) return adminError(reply, 404, 'No existe esa cuenta.');
        return accountState(state, account);
      });

      admin.patch<{ Params: { email: string } }>('/accounts/:email', async (request, reply) => {
        const account = state.accounts.find(request.params.email);
        if (!account) return adminError(reply, 404, 'No existe esa cuenta.');
        const changes = request.body;
        if (!isRecord(changes)) return adminError(reply, 400, 'Se esperaba un objeto JSON.');
        for (const [key, value] of Object.entries(changes)) {
          const flag = ACCOUNT_FLAGS.find((known) => known === key);
          if (flag === undefined || typeof value !== 'boolean') {
            return adminError(reply, 400, `Campo no admitido: ${key}`);
          }
        }
        for (const flag of ACCOUNT_FLAGS) {
          const value = changes[flag];
          if (typeof value === 'boolean') account[flag] = value;
        }
        return accountState(state, account);
      });

      admin.post('/sessions/expire', async () => ({
        ok: true,
        expired: state.accounts.expireSessions(),
      }));
    },
    { prefix: ADMIN_PREFIX },
  );
}
