/*
 * Ties a request to an account through its token and holds small helpers the route files share.
 * Handlers are wrapped by withAccount, which answers 401 with an empty body or passes the account
 * on as the third argument.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from '../data/accounts';
import { isRecord } from '../data/json';
import type { DemoState } from '../state';

/**
 * What the handler returns becomes the answer; one that has already sent returns the reply
 * instead.
 */
export type AccountHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  account: Account,
) => unknown;

/** The "AccessToken" header as the server reads it; the empty text when missing. */
export function sessionToken(request: FastifyRequest): string {
  // Node lower-cases the names of incoming headers, hence this spelling.
  const header = request.headers.accesstoken;
  return typeof header === 'string' ? header.trim() : '';
}

export function sessionAccount(state: DemoState, request: FastifyRequest): Account | undefined {
  const token = sessionToken(request);
  return token === '' ? undefined : state.accounts.accountForToken(token);
}

/** Wraps a handler of an endpoint that needs a valid "AccessToken" header. */
export function withAccount(state: DemoState, handler: AccountHandler) {
  // The lookup runs at each request, so a token whose session has ended is refused from the next
  // call on.
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const account = sessionAccount(state, request);
    if (!account) return reply.code(401).send();
    return handler(request, reply, account);
  };
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ Message: message });
}

export function textField(source: unknown, key: string): string | undefined {
  if (!isRecord(source)) return undefined;
  const value = source[key];
  return typeof value === 'string' ? value : undefined;
}
