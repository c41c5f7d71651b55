/*
 * Tests login, tokens, registration and the account endpoints through app.inject, which needs no
 * network port. Each test gets its own server, and the post and get helpers talk to whichever one
 * is current. Effects that the answers do not show, such as push tokens or open sessions, are read
 * back with adminAccount.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  FAMILY_ACCOUNT_ID,
  FAMILY_EMAIL,
  FEDERATION_ACCOUNT_ID,
  FEDERATION_EMAIL,
  FIRST_REGISTERED_ACCOUNT_ID,
} from './data/sample_data';
import { buildServer } from './server';
import { adminAccount, api, JSON_HEADERS, login } from './test_support';

let app: FastifyInstance;
// A new server per test brings back the sample accounts. Without it, a password changed in one
// test would make the default login of the next one fail, and the exact session counts would not
// hold.
beforeEach(() => {
  app = buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Without a token the header is left out altogether. JSON.stringify also drops keys whose value is
 * undefined, which the registration tests use to send a body with a field missing.
 */
function post(path: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url: api(path),
    headers: token === undefined ? JSON_HEADERS : { ...JSON_HEADERS, accesstoken: token },
    payload: JSON.stringify(payload),
  });
}

function get(path: string, token?: string) {
  return app.inject({ url: api(path), headers: token === undefined ? {} : { accesstoken: token } });
}

describe('Login', () => {
  // The second row has outer spaces and capitals in the address, so it shows that login trims and
  // lower-cases it. Its null push token has to come back as empty text.
  it.each([
    [FAMILY_EMAIL, FAMILY_ACCOUNT_ID, 'Lucía Martínez Pérez', 'push-1', 'push-1'],
    ['  FEDERACION@Example.org ', FEDERATION_ACCOUNT_ID, 'Federación Demo', null, ''],
  ])('logs in %j', async (email, id, displayName, firebaseToken, echoedToken) => {
    const response = await post('/APP/Login', {
      ID: null,
      Email: email,
      Displayname: null,
      Password: DEMO_PASSWORD,
      Token: null,
      FirebaseToken: firebaseToken,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = response.json<Record<string, unknown>>();
    // The token is random, so only its form is checked: at least 16 characters in a row without a
    // space. The password field comes back empty, not as it was sent.
    expect(body).toEqual({
      ID: id,
      Email: email.trim().toLowerCase(),
      Displayname: displayName,
      Password: '',
      Token: expect.stringMatching(/\S{16,}/),
      FirebaseToken: echoedToken,
    });
  });

  it('issues a different token per login and remembers the push token', async () => {
    const payload = { Email: FAMILY_EMAIL, Password: DEMO_PASSWORD, FirebaseToken: 'push-abc' };
    const first = (await post('/APP/Login', payload)).json<{ Token: string }>().Token;
    const second = (await post('/APP/Login', payload)).json<{ Token: string }>().Token;
    expect(first).not.toBe(second);
    // Two logins with the same push token leave it in the list once, yet count as two sessions.
    expect(await adminAccount(app, FAMILY_EMAIL)).toMatchObject({
      pushTokens: ['push-abc'],
      activeSessions: 2,
    });
  });

  // The two statuses divide the cases: 401 when both values are text but do not match an account,
  // 400 when a value is missing or the body has the wrong shape.
  it.each([
    ['a wrong password', { Email: FAMILY_EMAIL, Password: 'demo12345' }, 401],
    ['an unknown e-mail', { Email: 'nadie@example.org', Password: DEMO_PASSWORD }, 401],
    ['no password', { Email: FAMILY_EMAIL }, 400],
    ['no e-mail', { Password: DEMO_PASSWORD }, 400],
    ['a non-text password', { Email: FAMILY_EMAIL, Password: 1234 }, 400],
    ['an array body', [FAMILY_EMAIL, DEMO_PASSWORD], 400],
  ])('rejects %s', async (_case, payload, status) => {
    const response = await post('/APP/Login', payload);
    expect(response.statusCode).toBe(status);
    // Both 401 cases have an empty body, so the answer does not tell an unknown address from a
    // wrong password.
    if (status === 401) expect(response.body).toBe('');
  });

  it('rejects malformed JSON with 400', async () => {
    // Injected directly, because the post helper serialises its payload and could not send a
    // truncated body.
    const response = await app.inject({
      method: 'POST',
      url: api('/APP/Login'),
      headers: JSON_HEADERS,
      payload: '{"Email": ',
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('AccessToken', () => {
  // Method, path and optional body. The password change carries a valid body, so its 401 can only
  // come from the token.
  const tokenEndpoints: [string, string, unknown?][] = [
    ['GET', '/Asociacion/GetUserProfiles'],
    ['GET', '/UserValidation/IsAccountValid'],
    ['GET', '/UserValidation/CheckIfNeedSignature'],
    ['GET', '/UserValidation/ResendActivationEmail'],
    ['GET', '/APP/DeleteAccount'],
    ['GET', '/APP/RemoveFireBaseToken?firebaseToken=x'],
    ['POST', '/APP/ChangePassword', { NewPassword: 'nueva', OldPassword: DEMO_PASSWORD }],
  ];
  // The last token is well formed but no login issued it, which tests the lookup and not just the
  // presence of the header.
  const badTokens: [string, Record<string, string>][] = [
    ['missing', {}],
    ['empty', { accesstoken: '' }],
    ['unknown', { accesstoken: '2f1c3c0e-0000-4000-8000-000000000000' }],
  ];
  // Pairs every endpoint with every bad token: 7 endpoints and 3 tokens give 21 cases.
  const cases = tokenEndpoints.flatMap(([method, path, body]) =>
    badTokens.map(([kind, headers]) => ({ method, path, body, kind, headers })),
  );

  it.each(cases)('$method $path with a $kind token answers 401', async (c) => {
    const response = await app.inject({
      method: c.method === 'POST' ? 'POST' : 'GET',
      url: api(c.path),
      headers: c.body === undefined ? c.headers : { ...c.headers, ...JSON_HEADERS },
      payload: c.body === undefined ? undefined : JSON.stringify(c.body),
    });
    expect(response.statusCode).toBe(401);
    expect(response.body).toBe('');
  });

  it('stops accepting tokens once the sessions expire', async () => {
    // The token is used with success before the expiry, so the later 401 is due to the expiry
    // alone. One login on a fresh server explains the count of 1.
    const token = await login(app);
    expect((await get('/UserValidation/IsAccountValid', token)).statusCode).toBe(200);
    const expired = await app.inject({ method: 'POST', url: '/__admin/sessions/expire' });
    expect(expired.json()).toEqual({ ok: true, expired: 1 });
    expect((await get('/UserValidation/IsAccountValid', token)).statusCode).toBe(401);
  });
});

describe('Register', () => {
  const newUser = {
    Nombre: 'Marta',
    Apellidos: 'Gil Sanz',
    Email: 'marta@example.org',
    Password: 'secreta1',
  };

  it('creates a non-activated account without associations, once per e-mail', async () => {
    const created = await post('/APP/Register', newUser);
    expect(created.statusCode).toBe(200);
    expect(created.body).toBe('true');
    // A leading space and capitals still name the same account, so the second attempt answers
    // false.
    const again = await post('/APP/Register', { ...newUser, Email: ' MARTA@example.org' });
    expect(again.body).toBe('false');

    const token = await login(app, 'marta@example.org', 'secreta1');
    expect((await get('/UserValidation/IsAccountValid', token)).json()).toEqual({
      ImportedPendingForValidation: false,
      NonActivated: true,
    });
    expect((await get('/Asociacion/GetUserProfiles', token)).json()).toEqual([]);
    // The id is predictable because this is the first account registered on a fresh server. The
    // display name joins first name and surnames with a space.
    expect(await adminAccount(app, 'marta@example.org')).toMatchObject({
      id: FIRST_REGISTERED_ACCOUNT_ID,
      displayName: 'Marta Gil Sanz',
    });
  });

  it('answers false for a sample account e-mail', async () => {
    expect((await post('/APP/Register', { ...newUser, Email: FAMILY_EMAIL })).body).toBe('false');
  });

  it.each(['Nombre', 'Apellidos', 'Email', 'Password'])('needs %s', async (field) => {
    // The undefined value vanishes in serialisation, so this body lacks the key, while the next
    // one has it with a blank. Both must give 400.
    const missing = await post('/APP/Register', { ...newUser, [field]: undefined });
    const blank = await post('/APP/Register', { ...newUser, [field]: ' ' });
    expect([missing.statusCode, blank.statusCode]).toEqual([400, 400]);
    // Neither refused attempt may leave an account behind, so the lookup has to end in an error
    // object.
    expect(await adminAccount(app, 'marta@example.org')).toEqual({ error: expect.any(String) });
  });
});

describe('ForgotPassword', () => {
  // A known and an unknown address get the same answer, so the endpoint does not reveal which
  // accounts exist. Only a value that is no address, or none at all, gives 400.
  it.each([
    ['?Email=familia%40example.org', 200],
    ['?Email=desconocida%40example.org', 200],
    ['?Email=no-es-un-correo', 400],
    ['', 400],
  ])('GET ForgotPassword%s answers %i', async (query, status) => {
    const response = await get(`/APP/ForgotPassword${query}`);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toBe('true');
  });
});

describe('account endpoints', () => {
  it('changes the password only when the old one matches', async () => {
    const token = await login(app);
    const wrong = await post(
      '/APP/ChangePassword',
      { NewPassword: 'nueva-clave', OldPassword: 'otra' },
      token,
    );
    expect(wrong.statusCode).toBe(400);
    // Checked after the refusal, to show that the stored password did not change.
    expect(await adminAccount(app, FAMILY_EMAIL)).toMatchObject({ password: DEMO_PASSWORD });

    const right = await post(
      '/APP/ChangePassword',
      { NewPassword: 'nueva-clave', OldPassword: DEMO_PASSWORD },
      token,
    );
    expect(right.body).toBe('true');
    // The login helper rejects with a message holding the status, so 401 here means the old
    // password no longer works.
    await expect(login(app)).rejects.toThrow('401');
    await expect(login(app, FAMILY_EMAIL, 'nueva-clave')).resolves.toEqual(expect.any(String));
  });

  it('after a password change, keeps the session that made it and closes the others', async () => {
    const current = await login(app);
    const other = await login(app);
    const otherAccount = await login(app, FEDERATION_EMAIL);
    const change = await post(
      '/APP/ChangePassword',
      { NewPassword: 'nueva-clave', OldPassword: DEMO_PASSWORD },
      current,
    );
    expect(change.body).toBe('true');
    const statuses = await Promise.all(
      [current, other, otherAccount].map(
        async (token) => (await get('/UserValidation/IsAccountValid', token)).statusCode,
      ),
    );
    // In order: the session that made the change, a second session of the same account, and a
    // session of another account. Only the second is closed.
    expect(statuses).toEqual([200, 401, 200]);
    expect(await adminAccount(app, FAMILY_EMAIL)).toMatchObject({ activeSessions: 1 });
  });

  it('a refused password change closes no session', async () => {
    const current = await login(app);
    const other = await login(app);
    // The old password is wrong, so the change is refused; the session tested next is the one a
    // successful change would have closed.
    await post('/APP/ChangePassword', { NewPassword: 'x', OldPassword: 'mala' }, current);
    expect((await get('/UserValidation/IsAccountValid', other)).statusCode).toBe(200);
  });

  it('a deletion request keeps every session open: the account goes days later', async () => {
    const current = await login(app);
    const other = await login(app);
    expect((await get('/APP/DeleteAccount', current)).body).toBe('true');
    const statuses = await Promise.all(
      [current, other].map(
        async (token) => (await get('/UserValidation/IsAccountValid', token)).statusCode,
      ),
    );
    expect(statuses).toEqual([200, 200]);
    // The request only sets a flag; both sessions still count as open.
    expect(await adminAccount(app, FAMILY_EMAIL)).toMatchObject({
      activeSessions: 2,
      deletionRequested: true,
    });
  });

  it('records deletion requests and forgets push tokens', async () => {
    await post('/APP/Login', { Email: FAMILY_EMAIL, Password: DEMO_PASSWORD, FirebaseToken: 'a' });
    await post('/APP/Login', { Email: FAMILY_EMAIL, Password: DEMO_PASSWORD, FirebaseToken: 'b' });
    // This third login supplies the session token for the calls below. The expected list of
    // exactly 'b' also shows that it registers no push token.
    const token = await login(app);

    expect((await get('/APP/RemoveFireBaseToken?firebaseToken=a', token)).body).toBe('true');
    expect((await get('/APP/DeleteAccount', token)).body).toBe('true');
    expect(await adminAccount(app, FAMILY_EMAIL)).toMatchObject({
      pushTokens: ['b'],
      deletionRequested: true,
    });
    // The other sample account must stay untouched, so the flag belongs to one account and not to
    // the server.
    expect(await adminAccount(app, FEDERATION_EMAIL)).toMatchObject({ deletionRequested: false });
  });

  it('reports validation state and the signature flag of the account', async () => {
    const token = await login(app);
    expect((await get('/UserValidation/IsAccountValid', token)).json()).toEqual({
      ImportedPendingForValidation: false,
      NonActivated: false,
    });
    expect((await get('/UserValidation/CheckIfNeedSignature', token)).body).toBe('0');
    expect((await get('/UserValidation/ResendActivationEmail', token)).body).toBe('true');

    // The account is changed behind the open session. The same token then sees the new values, so
    // they are read from the account at each request and not fixed at login.
    await app.inject({
      method: 'PATCH',
      url: `/__admin/accounts/${FAMILY_EMAIL}`,
      payload: { needsSignature: true, importedPendingForValidation: true },
    });
    expect((await get('/UserValidation/CheckIfNeedSignature', token)).body).toBe('1');
    // NonActivated stays false because the patch did not name it.
    expect((await get('/UserValidation/IsAccountValid', token)).json()).toEqual({
      ImportedPendingForValidation: true,
      NonActivated: false,
    });
  });
});
