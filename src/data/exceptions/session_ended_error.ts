/**
 * The answer of a session that has ended since its request went: it belongs to nobody on view,
 * so it is neither applied nor shown, and a 401 in it ends nobody's session.
 */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';

  constructor() {
    super('The session this answer belongs to has ended');
  }
}
