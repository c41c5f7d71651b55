import type { FastifyReply, FastifyRequest } from 'fastify';
import { isRecord } from '../data/json';
import { badRequest } from './session';

/** A query value as text; the empty text when absent. */
export function queryText(request: FastifyRequest, key: string): string {
  const query = request.query;
  if (!isRecord(query)) return '';
  const value = query[key];
  return typeof value === 'string' ? value : '';
}

/** Reads a whole number from the query, or answers 400 and gives undefined. */
export function queryInteger(
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
): number | undefined {
  const text = queryText(request, key).trim();
  if (/^-?\d{1,15}$/.test(text)) return Number(text);
  badRequest(reply, `El parámetro "${key}" debe ser un número entero.`);
  return undefined;
}
