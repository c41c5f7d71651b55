import type { FastifyRequest } from 'fastify';
import { isRecord, type Json } from './data/json';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  body: Json;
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
    if (text !== undefined) result[key] = text;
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
