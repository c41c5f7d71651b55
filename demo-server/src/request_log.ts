import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { isRecord, type Json } from './data/json';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  body: Json;
}

/** Requests kept; older ones are dropped so a long demo does not grow without bound. */
export const REQUEST_LOG_LIMIT = 1000;

// Node lower-cases header names; JSON and query keys keep the app's spelling.
const SECRET_KEYS = new Set(['password', 'accesstoken', 'token']);

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  // "NewPassword" and "OldPassword" of ChangePassword are passwords too.
  return SECRET_KEYS.has(lower) || lower.endsWith('password');
}

/**
 * Stands in for a secret in the log: tests can still tell which value was sent, the log
 * never holds it. The empty text stays empty, so "no token sent" remains visible.
 */
export function maskedSecret(value: string): string {
  if (value === '') return '';
  return `sha256:${createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 12)}`;
}

function maskValue(value: Json): Json {
  if (value === null) return null;
  return maskedSecret(typeof value === 'string' ? value : JSON.stringify(value));
}

/** A copy of the value with the secrets masked, at any depth. */
export function maskSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const result: Record<string, Json> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = isSecretKey(key) ? maskValue(item) : maskSecrets(item);
  }
  return result;
}

function joinValues(value: unknown, separator: string): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(String).join(separator);
  return undefined;
}

function textRecord(source: unknown, separator: string): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(source)) return result;
  for (const [key, value] of Object.entries(source)) {
    const text = joinValues(value, separator);
    if (text !== undefined) result[key] = isSecretKey(key) ? maskedSecret(text) : text;
  }
  return result;
}

export function logEntry(request: FastifyRequest, path: string): LoggedRequest {
  return {
    method: request.method,
    path,
    // Repeated query keys are joined with commas, as ASP.NET model binding sees them.
    query: textRecord(request.query, ','),
    headers: textRecord(request.headers, ', '),
    body: null,
  };
}

/** The last requests the API received, oldest first. */
export class RequestLog {
  private items: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.items.push(entry);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  entries(): readonly LoggedRequest[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
