import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';
import { withAccount } from './session';

export function registerUserValidationRoutes(api: FastifyInstance, state: DemoState): void {
  api.get(
    '/UserValidation/IsAccountValid',
    withAccount(state, (_request, _reply, account) => ({
      ImportedPendingForValidation: account.importedPendingForValidation,
      NonActivated: account.nonActivated,
    })),
  );

  api.get(
    '/UserValidation/CheckIfNeedSignature',
    withAccount(state, (_request, _reply, account) => (account.needsSignature ? 1 : 0)),
  );

  api.get(
    '/UserValidation/ResendActivationEmail',
    withAccount(state, () => true),
  );
}
