import { BuildSettings } from '../../config/build_settings';
import { registry } from '../../core/framework/registry';
import { StorageService } from '../services/storage_service';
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

/** A provider whose calls carry the stored session token in "AccessToken". */
export abstract class TokenProvider extends Provider {
  protected readonly storage: StorageService;

  constructor(baseUrl?: string) {
    super(baseUrl);
    this.storage = registry.find(StorageService);
  }

  protected tokenHeader(token: string = this.storage.getToken()): Record<string, string> {
    return { AccessToken: token };
  }

  protected authGet(path: string, query?: QueryParams): Promise<RawResponse> {
    return this.get(path, query, this.tokenHeader());
  }

  protected authPost(path: string, json: unknown): Promise<RawResponse> {
    return this.post(path, json, this.tokenHeader());
  }
}
