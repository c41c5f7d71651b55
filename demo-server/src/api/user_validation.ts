/*
 * Answers the checks on the state of the signed-in account: validation, pending signature and
 * resending the activation e-mail. Server switches take precedence over the account's own values.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';
import { withAccount } from './session';

export function registerUserValidationRoutes(api: FastifyInstance, state: DemoState): void {
  api.get(
    '/UserValidation/IsAccountValid',
    withAccount(
      state,
      (_request, _reply, account) =>
        state.switches.userValid ?? {
          ImportedPendingForValidation: account.importedPendingForValidation,
          NonActivated: account.nonActivated,
        },
    ),
  );

  // A non-zero answer is the id of the association whose file is still to be signed.
  api.get(
    '/UserValidation/CheckIfNeedSignature',
    withAccount(state, (_request, _reply, account) => {
      // Zero means the switch is off and the account decides, with 1 or 0.
      if (state.switches.needSignature !== 0) return state.switches.needSignature;
      return account.needsSignature ? 1 : 0;
    }),
  );

  // Nothing is sent; a valid session is enough to get true.
  api.get(
    '/UserValidation/ResendActivationEmail',
    withAccount(state, () => true),
  );
}
