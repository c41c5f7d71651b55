import { BuildSettings } from '../../config/build_settings';
import { SessionEndedError } from '../exceptions/session_ended_error';
import {
  HttpClient,
  type QueryParams,
  type RawFileResponse,
  type RawResponse,
} from './http_client';

/** The HTTP calls of one server area. */
export abstract class Provider {
  private client: HttpClient | null = null;

  constructor(protected readonly baseUrl: string = BuildSettings.serverBaseUrl) {}

  protected get http(): HttpClient {
    this.client ??= new HttpClient(this.baseUrl);
    return this.client;
  }

  protected get(
    path: string,
    query?: QueryParams,
    headers?: Record<string, string>,
  ): Promise<RawResponse> {
    return this.http.request('GET', path, {
      ...(query ? { query } : {}),
      ...(headers ? { headers } : {}),
    });
  }

  protected post(
    path: string,
    json: unknown,
    headers?: Record<string, string>,
  ): Promise<RawResponse> {
    return this.http.request('POST', path, { json, ...(headers ? { headers } : {}) });
  }
}

/** One session as it was stored when the mark was taken. */
export interface SessionMark {
  /** False once that session has ended or another one has been stored. */
  isCurrent(): boolean;
}

/** Where the stored session token is read, at the time of each call (the StorageService). */
export interface SessionTokenSource {
  getToken(): string;
  currentSession(): SessionMark;
}

/** A provider whose calls carry the stored session token in "AccessToken". */
export abstract class TokenProvider extends Provider {
  constructor(
    private readonly tokens: SessionTokenSource,
    baseUrl?: string,
  ) {
    super(baseUrl);
  }

  protected tokenHeader(token: string = this.tokens.getToken()): Record<string, string> {
    return { AccessToken: token };
  }

  protected authGet(path: string, query?: QueryParams): Promise<RawResponse> {
    return this.inSession((headers) => this.get(path, query, headers));
  }

  protected authPost(path: string, json: unknown): Promise<RawResponse> {
    return this.inSession((headers) => this.post(path, json, headers));
  }

  protected authFile(
    fetchWith: (headers: Record<string, string>) => Promise<RawFileResponse>,
  ): Promise<RawFileResponse> {
    return this.inSession(fetchWith);
  }

  /**
   * Sends with the stored token, and keeps the answer only while that session lasts: after a
   * logout, or another login, it raises `SessionEndedError` instead of reaching the caller.
   */
  private async inSession<T>(send: (headers: Record<string, string>) => Promise<T>): Promise<T> {
    const session = this.tokens.currentSession();
    const answer = await send(this.tokenHeader());
    if (!session.isCurrent()) throw new SessionEndedError();
    return answer;
  }
}
