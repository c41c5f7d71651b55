import { BuildSettings } from '../../config/build_settings';
import { HttpClient, type QueryParams, type RawResponse } from './http_client';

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

/** Where the stored session token is read, at the time of each call (the StorageService). */
export interface SessionTokenSource {
  getToken(): string;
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
    return this.get(path, query, this.tokenHeader());
  }

  protected authPost(path: string, json: unknown): Promise<RawResponse> {
    return this.post(path, json, this.tokenHeader());
  }
}
