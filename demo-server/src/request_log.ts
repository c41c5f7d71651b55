import { createHmac } from 'node:crypto';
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

/** The log's size as JSON, in bytes; bodies of up to 16 MiB would fill memory otherwise. */
export const REQUEST_LOG_BYTE_LIMIT = 8 * 1024 * 1024;

// Node lower-cases header names; JSON and query keys keep the app's spelling.
const SECRET_KEYS = new Set(['password', 'accesstoken', 'token', 'firebasetoken']);

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  // "NewPassword" and "OldPassword" of ChangePassword are passwords too.
  return SECRET_KEYS.has(lower) || lower.endsWith('password');
}

/** Turns a secret into the text the log keeps in its place. */
export type SecretMask = (value: string) => string;

/**
 * Stands in for a secret in the log: tests holding the server's key can still tell which value
 * was sent; without the key a mask cannot be checked against guesses. The empty text stays
 * empty, so "no token sent" remains visible.
 */
export function secretMask(key: Uint8Array): SecretMask {
  return (value) => {
    if (value === '') return '';
    return `sha256:${createHmac('sha256', key).update(value, 'utf8').digest('hex').slice(0, 12)}`;
  };
}

function maskValue(value: Json, mask: SecretMask): Json {
  if (value === null) return null;
  return mask(typeof value === 'string' ? value : JSON.stringify(value));
}

/** A copy of the value with the secrets masked, at any depth. */
export function maskSecrets(value: Json, mask: SecretMask): Json {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, mask));
  if (value === null || typeof value !== 'object') return value;
  const result: Record<string, Json> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = isSecretKey(key) ? maskValue(item, mask) : maskSecrets(item, mask);
  }
  return result;
}

function joinValues(value: unknown, separator: string): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(String).join(separator);
  return undefined;
}

function textRecord(source: unknown, separator: string, mask: SecretMask): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(source)) return result;
  for (const [key, value] of Object.entries(source)) {
    const text = joinValues(value, separator);
    if (text !== undefined) result[key] = isSecretKey(key) ? mask(text) : text;
  }
  return result;
}

export function logEntry(request: FastifyRequest, path: string, mask: SecretMask): LoggedRequest {
  return {
    method: request.method,
    path,
    // Repeated query keys are joined with commas, as ASP.NET model binding sees them.
    query: textRecord(request.query, ',', mask),
    headers: textRecord(request.headers, ', ', mask),
    body: null,
  };
}

/** What the log shows instead of a body that alone is over its byte limit. */
export function omittedBody(bytes: number): string {
  return `(cuerpo de ${bytes} bytes omitido)`;
}

function byteSize(entry: LoggedRequest): number {
  return Buffer.byteLength(JSON.stringify(entry), 'utf8');
}

/** The last requests the API received, oldest first. */
export class RequestLog {
  private items: LoggedRequest[] = [];
  private readonly sizes = new Map<LoggedRequest, number>();
  private total = 0;

  constructor(
    private readonly limit = REQUEST_LOG_LIMIT,
    private readonly byteLimit = REQUEST_LOG_BYTE_LIMIT,
  ) {}

  add(entry: LoggedRequest): void {
    this.items.push(entry);
    this.measure(entry);
    this.trim();
  }

  /** The body arrives after the entry; an entry already dropped just takes it. */
  setBody(entry: LoggedRequest, body: Json): void {
    entry.body = body;
    if (!this.sizes.has(entry)) return;
    this.measure(entry);
    this.trim();
  }

  entries(): readonly LoggedRequest[] {
    return this.items;
  }

  /** The log's entries as JSON, in bytes. */
  bytes(): number {
    return this.total;
  }

  clear(): void {
    this.items = [];
    this.sizes.clear();
    this.total = 0;
  }

  private measure(entry: LoggedRequest): void {
    let size = byteSize(entry);
    if (size > this.byteLimit && entry.body !== null) {
      entry.body = omittedBody(size);
      size = byteSize(entry);
    }
    this.total += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
  }

  private trim(): void {
    while (this.items.length > this.limit || this.total > this.byteLimit) {
      const dropped = this.items.shift();
      if (dropped === undefined) return;
      this.total -= this.sizes.get(dropped) ?? 0;
      this.sizes.delete(dropped);
    }
  }
}
