/*
 * Checks loosely typed input for a rule that forces, delays or drops an API answer, and keeps the
 * accepted rules in memory. `parseOverride` yields either a Spanish error or a rule with its
 * optional fields filled in; `OverrideList.add` gives that rule an id and a countdown, and `take`
 * picks the one that applies to a request and uses it up. `forcesAnswer` tells a rule that
 * replaces the answer from one that merely delays it, and `describeOverride` turns a stored one
 * back into JSON.
 */
import { API_PREFIX } from './api/paths';
import { isJson, isNonNegativeInteger, isRecord, type Json } from './data/json';

/**
 * "none" differs from a JSON null: input with `body: null` becomes kind "json" with value null,
 * which counts as a forced answer.
 */
export type ForcedBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: Json }
  | { readonly kind: 'raw'; readonly text: string };

/**
 * Null means "not restricted" for `method` (any method matches) and `times` (no limit), but "not
 * given" for `status` and `contentType`.
 */
export interface OverrideRule {
  readonly method: string | null;
  readonly path: string;
  readonly status: number | null;
  readonly body: ForcedBody;
  readonly contentType: string | null;
  /** Further headers of the forced answer (a redirect's "Location", say). */
  readonly headers: Readonly<Record<string, string>>;
  readonly delayMs: number;
  readonly times: number | null;
  /** Drop the connection without any answer. */
  readonly abort: boolean;
}

export interface Override extends OverrideRule {
  readonly id: number;
  /** Requests it still applies to; null means unlimited. */
  remaining: number | null;
}

export type ParsedOverride = { ok: true; rule: OverrideRule } | { ok: false; error: string };

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Set by the server from the body, or by "contentType".
const OWN_HEADERS = new Set(['content-type', 'content-length', 'transfer-encoding']);

/**
 * Returns the headers, or a string holding the error; the caller tells them apart with `typeof`.
 */
function parseHeaders(input: unknown): Record<string, string> | string {
  if (input === undefined) return {};
  if (!isRecord(input)) return '"headers" debe ser un objeto de textos.';
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(input)) {
    if (!HEADER_NAME.test(name)) return `Nombre de cabecera no válido: ${name}`;
    if (OWN_HEADERS.has(name.toLowerCase())) {
      return `La cabecera ${name} no se fija en "headers" (usa "contentType").`;
    }
    // A line break would end the header early, and Node throws on such values when the answer is
    // written, so they are refused here.
    if (typeof value !== 'string' || /[\r\n\0]/.test(value)) {
      return `El valor de la cabecera ${name} debe ser un texto de una línea.`;
    }
    headers[name] = value;
  }
  return headers;
}

/**
 * Never changes its input; the first check that fails decides the error.
 */
export function parseOverride(input: unknown): ParsedOverride {
  if (!isRecord(input)) return { ok: false, error: 'Se esperaba un objeto JSON.' };
  const { method, status, rawBody, contentType, delayMs, times, abort } = input;
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
    return { ok: false, error: '"path" debe ser una ruta que empiece por "/".' };
  }
  // The test includes the slash but the cut does not, so the path keeps its leading "/": with a
  // prefix "/p", "/p/APP/Login" becomes "/APP/Login", while "/px/APP" stays whole.
  const path = input.path.startsWith(`${API_PREFIX}/`)
    ? input.path.slice(API_PREFIX.length)
    : input.path;
  // Runs after the prefix is cut, so an admin path written behind the API prefix is refused too.
  if (path.startsWith('/__admin')) {
    return { ok: false, error: 'La API de administración no admite respuestas forzadas.' };
  }
  if (method !== undefined && method !== null && (typeof method !== 'string' || method === '')) {
    return { ok: false, error: '"method" debe ser un texto.' };
  }
  // Unlike `method` and `times`, an explicit null is refused here; the status has to be left out.
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return { ok: false, error: '"status" debe ser un entero entre 200 y 599.' };
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') {
    return { ok: false, error: '"rawBody" debe ser un texto.' };
  }
  if (rawBody !== undefined && 'body' in input) {
    return { ok: false, error: 'Indica "body" o "rawBody", no los dos.' };
  }
  if ('body' in input && !isJson(input.body)) {
    return { ok: false, error: '"body" debe ser un valor JSON.' };
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    return { ok: false, error: '"contentType" debe ser un texto.' };
  }
  if (delayMs !== undefined && !isNonNegativeInteger(delayMs)) {
    return { ok: false, error: '"delayMs" debe ser un entero no negativo.' };
  }
  // Zero must be refused: `take` decrements before comparing with 0, so a count starting at 0
  // would go to -1 and the override would never be removed.
  if (times !== undefined && times !== null && !(isNonNegativeInteger(times) && times > 0)) {
    return { ok: false, error: '"times" debe ser un entero positivo.' };
  }
  if (abort !== undefined && typeof abort !== 'boolean') {
    return { ok: false, error: '"abort" debe ser true o false.' };
  }
  // `delayMs` and `times` may still accompany `abort`.
  if (
    abort === true &&
    (status !== undefined || rawBody !== undefined || 'body' in input || contentType !== undefined)
  ) {
    return {
      ok: false,
      error: 'Con "abort" no se envía respuesta: quita status, body y contentType.',
    };
  }

  const headers = parseHeaders(input.headers);
  if (typeof headers === 'string') return { ok: false, error: headers };
  const hasHeaders = Object.keys(headers).length > 0;
  if (hasHeaders && abort === true) {
    return { ok: false, error: 'Con "abort" no se envía respuesta: quita "headers".' };
  }
  // Headers need an answer to travel on, and a rule that only delays forces none. An empty
  // `headers` object counts as absent.
  if (hasHeaders && status === undefined && rawBody === undefined && !('body' in input)) {
    return { ok: false, error: '"headers" necesita "status", "body" o "rawBody".' };
  }

  let body: ForcedBody = { kind: 'none' };
  if (typeof rawBody === 'string') body = { kind: 'raw', text: rawBody };
  else if ('body' in input && isJson(input.body)) body = { kind: 'json', value: input.body };

  return {
    ok: true,
    rule: {
      method: typeof method === 'string' ? method.toUpperCase() : null,
      path,
      status: typeof status === 'number' ? status : null,
      body,
      contentType: typeof contentType === 'string' ? contentType : null,
      headers,
      delayMs: typeof delayMs === 'number' ? delayMs : 0,
      times: typeof times === 'number' ? times : null,
      abort: abort === true,
    },
  };
}

/** Without status, body or abort the override only delays the request. */
export function forcesAnswer(override: OverrideRule): boolean {
  return override.abort || override.status !== null || override.body.kind !== 'none';
}

/**
 * Items stay in the order they were added, which `take` relies on. Ids go on rising after `clear`,
 * so one list never reuses an id.
 */
export class OverrideList {
  private items: Override[] = [];
  private nextId = 1;

  add(rule: OverrideRule): Override {
    // The spread makes a new object, so counting down `remaining` leaves the caller's rule alone
    // and `times` keeps the original number.
    const override: Override = { ...rule, id: this.nextId++, remaining: rule.times };
    this.items.push(override);
    return override;
  }

  clear(): number {
    const count = this.items.length;
    this.items = [];
    return count;
  }

  /**
   * Hands out the live array, so later calls to `add` and `take` show in it; `clear` swaps in a
   * new array instead.
   */
  list(): readonly Override[] {
    return this.items;
  }

  /** Finds the newest override for the request and uses up one of its applications. */
  take(method: string, path: string): Override | undefined {
    // Newest first: a rule with `times` 2 added over an unlimited one for the same request answers
    // twice, then the older one applies again.
    for (let index = this.items.length - 1; index >= 0; index--) {
      const override = this.items[index];
      if (!override || override.path !== path) continue;
      if (override.method !== null && override.method !== method.toUpperCase()) continue;
      if (override.remaining !== null) {
        override.remaining--;
        // Removing during the loop skips nothing, because the method returns right after.
        if (override.remaining === 0) this.items.splice(index, 1);
      }
      return override;
    }
    return undefined;
  }
}

export function describeOverride(override: Override): Record<string, Json> {
  const description: Record<string, Json> = {
    id: override.id,
    method: override.method,
    path: override.path,
    status: override.status,
    contentType: override.contentType,
    headers: { ...override.headers },
    delayMs: override.delayMs,
    times: override.times,
    remaining: override.remaining,
    abort: override.abort,
  };
  // Uses the input's own key names, "body" or "rawBody"; with kind "none" neither key appears.
  if (override.body.kind === 'json') description.body = override.body.value;
  if (override.body.kind === 'raw') description.rawBody = override.body.text;
  return description;
}
