export interface HttpRequest {
  method: 'GET' | 'POST';
  /** A full address, query included. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The text of a POST's body, sent with the content type given in `headers`. */
  body?: string;
  /** How long the exchange may take; without it, as long as it takes. */
  timeoutMs?: number;
}

export interface HttpAnswer<Body> {
  kind: 'answer';
  status: number;
  /** Empty where the platform gives none. */
  statusText: string;
  headers: Headers;
  body: Body;
}

/**
 * No answer to hand on: none came, none in time, or one that redirected the request to another
 * origin, which is not followed (it would take the request's headers, the session token among
 * them, somewhere else). In the browser an address the page's policy refuses outright (only a
 * link of the federation's pages can ask for one) is refused the same way.
 */
export interface HttpFailure {
  kind: 'failed';
  reason: 'no-connection' | 'timed-out' | 'redirect-refused';
}

export type HttpResult<Body> = HttpAnswer<Body> | HttpFailure;

/**
 * Sends requests and gives the answers back whatever their status. A redirect is followed only
 * while it stays on the origin the request was sent to; any other is a failure.
 */
export interface HttpTransport {
  /** The answer's body as text ("" when empty). */
  text(request: HttpRequest): Promise<HttpResult<string>>;
  /** The answer's body as bytes. */
  bytes(request: HttpRequest): Promise<HttpResult<Uint8Array>>;
}

export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
