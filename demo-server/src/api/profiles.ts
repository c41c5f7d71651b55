/*
 * Lists the profiles of the signed-in account and accepts requests to join an association. The
 * list is built from the account that withAccount hands over, one JSON object per membership. A
 * join request is only checked for its text fields and answered with true.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Membership } from '../data/sample_data';
import { imageUrl } from '../images';
import type { DemoState } from '../state';
import { badRequest, textField, withAccount } from './session';

const JOIN_KEYS = ['Code', 'Name', 'SurNames', 'Email'] as const;

/**
 * Logo and card images become URLs built for the current request, so the result must not be cached
 * across requests; a missing image stays null.
 */
function profileJson(request: FastifyRequest, { entity, card }: Membership) {
  return {
    ID: entity.id,
    Name: entity.name,
    Color: entity.color,
    TextColor: entity.textColor,
    LogoPath: entity.logo === null ? null : imageUrl(request, entity.logo),
    CarnetPath: entity.carnet === null ? null : imageUrl(request, entity.carnet),
    Card: card,
    IsAsociacion: entity.isAsociacion,
    HaveContactEmail: entity.haveContactEmail,
    EnabledBankForm: entity.enabledBankForm,
    EnabledActivityForm: entity.enabledActivityForm,
    Address: entity.address,
    Centro: entity.centro,
  };
}

export function registerProfileRoutes(api: FastifyInstance, state: DemoState): void {
  api.get(
    '/Asociacion/GetUserProfiles',
    withAccount(state, (request, _reply, account) =>
      account.memberships.map((membership) => profileJson(request, membership)),
    ),
  );

  // The association validates the request later; until then the profiles do not change.
  api.post(
    '/Asociacion/JoinAsociacionPartner',
    withAccount(state, (request, reply) => {
      // A key counts as missing when its value is absent or not text. The message names all such
      // keys at once, in the order of JOIN_KEYS.
      const missing = JOIN_KEYS.filter((key) => textField(request.body, key) === undefined);
      if (missing.length > 0) return badRequest(reply, `Faltan: ${missing.join(', ')}.`);
      return true;
    }),
  );
}
