import type * as z from 'zod/mini';
import { InvalidResponseError } from '../exceptions/invalid_response_error';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What a record's `toJson` writes for its schema: every key present, null where there is no value. */
export type JsonOf<S extends z.ZodMiniType> = {
  -readonly [K in keyof z.output<S>]-?: Exclude<z.output<S>[K], undefined>;
};

type FieldKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];
type NullableKey<T> = { [K in FieldKey<T>]-?: null extends T[K] ? K : never }[FieldKey<T>];

/**
 * A record's constructor input, taken from its own fields: those that may be null may be left
 * out (they become null), the others must be given.
 */
export type RecordInit<T> = { -readonly [K in NullableKey<T>]?: T[K] } & {
  -readonly [K in Exclude<FieldKey<T>, NullableKey<T>>]: T[K];
};

/**
 * A schema built at its first use, for the records whose code loads with the first screen: built
 * at import, their schemas would all hold that screen back, though it parses only the gate's.
 */
export function lazySchema<S extends z.ZodMiniType>(build: () => S): () => S {
  let schema: S | undefined;
  return () => {
    schema ??= build();
    return schema;
  };
}

/** Checks a server answer against its schema; any mismatch is an InvalidResponseError. */
export function parseRecord<T>(schema: z.ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new InvalidResponseError(result.error);
  return result.data;
}
