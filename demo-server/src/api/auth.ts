/*
 * Handles the app's account calls: login, registration, password changes, deletion requests and
 * push tokens. Login, registration and the forgotten-password call are open; the others are
 * wrapped in withAccount, which supplies the account. Changes are made on the account objects and
 * sessions held by state.accounts, so later requests see them.
 */
import type { FastifyInstance } from 'fastify';
import { addPushToken, looksLikeEmail, removePushToken } from '../data/accounts';
import type { DemoState } from '../state';
import { badRequest, sessionToken, textField, withAccount } from './session';

export function registerAuthRoutes(api: FastifyInstance, state: DemoState): void {
  api.post('/APP/Login', async (request, reply) => {
    const email = textField(request.body, 'Email');
    const password = textField(request.body, 'Password');
    // Only missing fields get 400. Empty strings go on to authenticate, and a failed match gets
    // 401.
    if (email === undefined || password === undefined) {
      return badRequest(reply, 'Faltan el correo electrónico o la contraseña.');
    }
    const account = state.accounts.authenticate(email, password);
    if (!account) return reply.code(401).send();
    // The push token is optional. Without one, an empty string is used and sent back in the
    // answer.
    const pushToken = textField(request.body, 'FirebaseToken') ?? '';
    addPushToken(account, pushToken);
    return {
      ID: account.id,
      Email: account.email,
      Displayname: account.displayName,
      Password: '',
      Token: state.accounts.openSession(account),
      FirebaseToken: pushToken,
    };
  });

  api.post('/APP/Register', async (request, reply) => {
    // The key order must match the destructuring below, or values would end up under the wrong
    // names.
    const fields = ['Nombre', 'Apellidos', 'Email', 'Password'].map((key) =>
      textField(request.body, key),
    );
    const [nombre, apellidos, email, password] = fields;
    // The separate undefined tests let the compiler narrow the four variables; the last one
    // refuses values made only of spaces.
    if (
      nombre === undefined ||
      apellidos === undefined ||
      email === undefined ||
      password === undefined ||
      fields.some((value) => value?.trim() === '')
    ) {
      return badRequest(reply, 'Faltan datos del registro.');
    }
    if (!looksLikeEmail(email)) return badRequest(reply, 'El correo electrónico no es válido.');
    // A registration that the store turns down answers false with status 200, not an error status.
    return state.accounts.register({ nombre, apellidos, email, password }) !== undefined;
  });

  api.get('/APP/ForgotPassword', async (request, reply) => {
    const email = textField(request.query, 'Email');
    if (email === undefined || !looksLikeEmail(email)) {
      return badRequest(reply, 'El correo electrónico no es válido.');
    }
    // Same answer for unknown addresses, so nobody can probe which accounts exist.
    return true;
  });

  api.post(
    '/APP/ChangePassword',
    withAccount(state, (request, reply, account) => {
      const newPassword = textField(request.body, 'NewPassword');
      const oldPassword = textField(request.body, 'OldPassword');
      // An empty new password is refused here, while an empty old one is left to the comparison
      // below.
      if (newPassword === undefined || oldPassword === undefined || newPassword === '') {
        return badRequest(reply, 'Faltan la contraseña actual o la nueva.');
      }
      if (oldPassword !== account.password) {
        return badRequest(reply, 'La contraseña actual no es correcta.');
      }
      account.password = newPassword;
      // Like a real server: other devices must log in again; this one keeps its session.
      state.accounts.closeSessions(account, sessionToken(request));
      return true;
    }),
  );

  api.get(
    '/APP/DeleteAccount',
    // The federation deletes the account days later; until then the user keeps using the app.
    withAccount(state, (_request, _reply, account) => {
      // Only a flag is set, so repeating the call changes nothing more.
      account.deletionRequested = true;
      return true;
    }),
  );

  api.get(
    '/APP/RemoveFireBaseToken',
    withAccount(state, (request, reply, account) => {
      // Comes from the query with a lower-case f, unlike the FirebaseToken field in the login
      // body.
      const token = textField(request.query, 'firebaseToken');
      if (token === undefined) return badRequest(reply, 'Falta el token de notificaciones.');
      removePushToken(account, token);
      return true;
    }),
  );
}
