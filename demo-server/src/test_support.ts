/*
 * Gives the demo server's tests a shared mask key with its mask function, the JSON headers, and
 * helpers that call a server through `inject`, so requests are answered without opening a port.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './api/paths';
import { DEMO_PASSWORD, FAMILY_EMAIL } from './data/sample_data';
import { secretMask } from './request_log';

/** The tests' servers mask with a key drawn per run, as a server draws its own. */
export const MASK_KEY = randomBytes(32);
export const masked = secretMask(MASK_KEY);

export const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

export function api(path: string): string {
  return `${API_PREFIX}${path}`;
}

/**
 * Signs in with the sample family unless told otherwise and returns the token. A status other than
 * 200 throws here, so a test stops at the login rather than later with an undefined token.
 */
export async function login(
  app: FastifyInstance,
  email = FAMILY_EMAIL,
  password = DEMO_PASSWORD,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: api('/APP/Login'),
    headers: JSON_HEADERS,
    payload: { ID: null, Email: email, Displayname: null, Password: password, Token: null },
  });
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.statusCode}`);
  return response.json<{ Token: string }>().Token;
}

export async function adminAccount(app: FastifyInstance, email: string): Promise<unknown> {
  // The address is one path segment, so characters such as "@" are escaped: "a@b" goes out as
  // "a%40b".
  const response = await app.inject({ url: `/__admin/accounts/${encodeURIComponent(email)}` });
  return response.json<unknown>();
}
