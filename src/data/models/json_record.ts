import type { ZodMiniType } from 'zod/mini';
import { InvalidResponseError } from '../exceptions/invalid_response_error';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Checks a server answer against its schema; any mismatch is an InvalidResponseError. */
export function parseRecord<T>(schema: ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new InvalidResponseError(result.error);
  return result.data;
}
