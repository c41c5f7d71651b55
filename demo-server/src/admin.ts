/*
 * Registers the control routes that let tests read and change the demo server's state while it
 * runs. The handlers keep nothing themselves: they work on the DemoState passed in, which the API
 * routes read too, so a change shows in the next API answer. Routes that take a body check all of
 * it first and answer 400 with an error text if it does not fit, leaving the state as it was.
 * Successful changes answer with the resulting state or a short confirmation.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Account } from './data/accounts';
import { isJsonObject, isRecord } from './data/json';
import { describeOverride, parseOverride } from './overrides';
import type { DemoState, DemoSwitches, UserValidAnswer } from './state';

export const ADMIN_PREFIX = '/__admin';

/**
 * These names serve both as accepted PATCH keys and as fields of Account, so "as const" is needed
 * for account[flag] to type-check.
 */
const ACCOUNT_FLAGS = ['nonActivated', 'importedPendingForValidation', 'needsSignature'] as const;
const USER_VALID_KEYS = ['NonActivated', 'ImportedPendingForValidation'] as const;

/**
 * Accepts null, or an object whose keys are all known and whose values are boolean or null. An
 * empty object passes too, while { NonActivated: 1 } fails on its value.
 */
function isUserValidAnswer(value: unknown): value is UserValidAnswer | null {
  if (value === null) return true;
  if (!isRecord(value)) return false;
  return Object.entries(value).every(
    ([key, flag]) =>
      USER_VALID_KEYS.some((known) => known === key) &&
      (flag === null || typeof flag === 'boolean'),
  );
}

/** How each switch's value is checked; each check narrows to the switch's own type. */
const SWITCHES: { [K in keyof DemoSwitches]: (value: unknown) => value is DemoSwitches[K] } = {
  bigLists: (value) => typeof value === 'boolean',
  contactAccepted: (value) => typeof value === 'boolean',
  userValid: isUserValidAnswer,
  // Refuses -1, 1.5 and "3". The cast is there because Number.isSafeInteger does not narrow the
  // type for the comparison.
  needSignature: (value): value is number => Number.isSafeInteger(value) && (value as number) >= 0,
  sameNameChildren: (value) => typeof value === 'boolean',
  formsAnswer: (value) => typeof value === 'boolean',
};

/**
 * Looks only at own keys, so inherited names such as "toString" do not pass as switches.
 */
function isSwitch(key: string): key is keyof DemoSwitches {
  return Object.hasOwn(SWITCHES, key);
}

/**
 * The type parameter ties the key to its value type, which lets the check narrow value for the
 * assignment. A value that fails is skipped without an error, so callers must validate beforehand.
 */
function setSwitch<K extends keyof DemoSwitches>(
  switches: DemoSwitches,
  key: K,
  value: unknown,
): void {
  if (SWITCHES[key](value)) switches[key] = value;
}

/**
 * Builds a separate object for the answer: the push tokens are copied, the session count is asked
 * from the account store, and each profile is reduced to a few fields of its entity plus the card.
 */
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

/**
 * Hands the reply back so that an async handler can return it, which is how Fastify knows the
 * answer was sent through it.
 */
function adminError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/** Test controls; deliberately outside the API prefix so the app can never reach them. */
export function registerAdminRoutes(app: FastifyInstance, state: DemoState): void {
  // The prefix applies to the routes inside this scope, so '/reset' is served as '/__admin/reset'.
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
        // The whole object is replaced, so keys left out of the request disappear. The app's
        // configuration route returns this same object.
        state.appConfiguration = request.body;
        return state.appConfiguration;
      });

      // The demo's own switches; PUT above replaces the app configuration instead.
      admin.post('/config', async (request, reply) => {
        const changes = request.body;
        if (!isRecord(changes)) return adminError(reply, 400, 'Se esperaba un objeto JSON.');
        // All checked before any is set, so a refused request changes nothing.
        for (const [key, value] of Object.entries(changes)) {
          // The order matters: isSwitch ensures that a check exists under this key before it is
          // called.
          if (!isSwitch(key) || !SWITCHES[key](value)) {
            return adminError(reply, 400, `Campo no admitido: ${key}`);
          }
        }
        // Changes are gathered in a copy and put in place with one assignment. Switches not named
        // in the request keep their values.
        const next = { ...state.switches };
        for (const [key, value] of Object.entries(changes)) {
          // Unknown keys were already refused above; the test is repeated because the compiler
          // needs it to narrow the key.
          if (isSwitch(key)) setSwitch(next, key, value);
        }
        state.switches = next;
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

      admin.get('/submissions', async () => state.submissions);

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
        // Goes through the whole body before the first write, so one unknown key or non-boolean
        // value leaves even the valid flags unchanged.
        for (const [key, value] of Object.entries(changes)) {
          const flag = ACCOUNT_FLAGS.find((known) => known === key);
          if (flag === undefined || typeof value !== 'boolean') {
            return adminError(reply, 400, `Campo no admitido: ${key}`);
          }
        }
        // A flag missing from the body reads as undefined and keeps its value, while an explicit
        // false is written. An empty object therefore changes nothing and just returns the
        // account.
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
