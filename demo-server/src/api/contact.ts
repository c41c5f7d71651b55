/*
 * Checks a contact message from a logged-in account and answers with the contactAccepted switch,
 * so tests can choose either outcome.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';
import { badRequest, textField, withAccount } from './session';

export function registerContactRoutes(api: FastifyInstance, state: DemoState): void {
  // The message itself stays readable in the admin request log.
  api.post(
    '/APP/Contact',
    withAccount(state, (request, reply) => {
      const idAsociacion = textField(request.body, 'IdAsociacion');
      const message = textField(request.body, 'Message');
      // The id must be text made only of digits: "12" passes, "-1" and "1.5" do not. An empty
      // message is accepted.
      if (idAsociacion === undefined || !/^\d+$/.test(idAsociacion) || message === undefined) {
        return badRequest(reply, 'Se esperaban "IdAsociacion" (un número en texto) y "Message".');
      }
      return state.switches.contactAccepted;
    }),
  );
}
