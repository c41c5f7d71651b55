import { InvalidResponseError } from '../exceptions/invalid_response_error';

function expect<T>(value: unknown, test: (value: unknown) => value is T, what: string): T {
  if (!test(value)) throw new InvalidResponseError(new TypeError(`Se esperaba ${what}`));
  return value;
}

/** The body as a JSON truth value, or a failure. */
export function readBoolean(body: unknown): boolean {
  return expect(body, (value): value is boolean => typeof value === 'boolean', 'un valor lógico');
}

/** The body as a JSON integer, or a failure. */
export function readInteger(body: unknown): number {
  return expect(body, (value): value is number => Number.isInteger(value), 'un entero');
}
