import { platform } from '../platform';
import { buildConfig } from '../platform/build_config';
import type { UploadFile } from '../platform/upload_file';
import { ApiConnectionError, formatHttpError, safeServerMessage, serverMessage } from './api_error';
import { ApiResponse } from './api_response';
import { resolveBaseUrl, storageBaseOf } from './api_address';
import { fetchHttpClient, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';

export { ApiResponse } from './api_response';
export { resolveBaseUrl, storageBaseOf } from './api_address';

export interface GetOptions {
  authTokenOverride?: string;
  skipAuthHooks?: boolean;
}

export interface HookOptions {
  skipAuthHooks?: boolean;
}

const JSON_TIMEOUT_MS = 8000;
const UPLOAD_TIMEOUT_MS = 15000;
const PDF_TIMEOUT_MS = 20000;
const TOKEN_KEY = 'auth_token';

function pageOriginForStandIns(): string {
  // Builds with the browser stand-ins talk to the server that served them (the fake API).
  if (!buildConfig.testStandIns || platform.isNative || typeof window === 'undefined') return '';
  return window.location.protocol === 'https:' ? window.location.origin : '';
}

/** The one client of the club's REST API. */
export class ApiService {
  static onUnauthorized: (() => Promise<void>) | null = null;
  static onOnboardingRestricted: ((message: string) => Promise<void>) | null = null;

  /** The client of instances made without one; component tests point it at a fake. */
  static defaultClient: HttpClient = fetchHttpClient;

  private readonly client: HttpClient;

  constructor(options: { client?: HttpClient } = {}) {
    this.client = options.client ?? ApiService.defaultClient;
  }

  static get baseUrl(): string {
    return resolveBaseUrl(buildConfig.apiBaseOverride || pageOriginForStandIns(), buildConfig.defaultApiHost);
  }

  get(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    return this.jsonRequest(
      'GET',
      path,
      undefined,
      options.skipAuthHooks ?? false,
      options.authTokenOverride,
    );
  }

  post(path: string, body: Record<string, unknown>, options: HookOptions = {}): Promise<ApiResponse> {
    return this.jsonRequest('POST', path, body, options.skipAuthHooks ?? false);
  }

  put(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.jsonRequest('PUT', path, body, false);
  }

  patch(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.jsonRequest('PATCH', path, body, false);
  }

  delete(
    path: string,
    options: { data?: Record<string, unknown>; skipAuthHooks?: boolean } = {},
  ): Promise<ApiResponse> {
    return this.jsonRequest('DELETE', path, options.data, options.skipAuthHooks ?? false);
  }

  async postMultipart(
    path: string,
    fields: Record<string, string>,
    file: UploadFile | null,
    fileField: string,
    options: GetOptions = {},
  ): Promise<ApiResponse> {
    const token = await this.token(options.authTokenOverride);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (file) {
      // A file that vanished before sending is left out; the text fields still go.
      const bytes = await file.readBytes();
      if (bytes) {
        const name = file.path.split(/[/\\]/).pop() ?? 'upload';
        form.append(fileField, new Blob([bytes as BlobPart]), name);
      }
    }
    const headers: Record<string, string> = { Accept: 'application/json', ...authHeader(token) };
    const res = await this.send({
      method: 'POST',
      url: ApiService.baseUrl + path,
      headers,
      body: form,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      timeoutUntilHeaders: true,
    });
    refuseForeignPage(res);
    if (!options.skipAuthHooks) await inspect(res);
    return res;
  }

  async getBinary(path: string): Promise<ApiResponse> {
    const token = await this.token(undefined);
    const res = await this.send({
      method: 'GET',
      url: ApiService.baseUrl + path,
      headers: { Accept: 'application/pdf, */*', ...authHeader(token) },
      timeoutMs: PDF_TIMEOUT_MS,
    });
    await inspect(res);
    return res;
  }

  /** A user-facing message for an error reply. */
  static formatHttpError(res: ApiResponse, fallback: string): string {
    return formatHttpError(res, fallback);
  }

  /** Image address of a stored file path. */
  static getStorageUrl(path: string | null | undefined): string {
    if (!path) return '';
    if (path.startsWith('http')) return path;
    return `${storageBaseOf(ApiService.baseUrl)}/${path}`;
  }

  private async jsonRequest(
    method: HttpRequest['method'],
    path: string,
    body: Record<string, unknown> | undefined,
    skipAuthHooks: boolean,
    authTokenOverride?: string,
  ): Promise<ApiResponse> {
    const token = await this.token(authTokenOverride);
    const res = await this.send({
      method,
      url: ApiService.baseUrl + path,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...authHeader(token) },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: JSON_TIMEOUT_MS,
    });
    refuseForeignPage(res);
    if (!skipAuthHooks) await inspect(res);
    return res;
  }

  private async token(override: string | undefined): Promise<string | null> {
    if (override !== undefined) return override;
    return platform.secureStore.read(TOKEN_KEY);
  }

  /** A request that gets no reply fails with `ApiConnectionError`, never with the platform's wording. */
  private async send(request: HttpRequest): Promise<ApiResponse> {
    let r: HttpResponse;
    try {
      r = await this.client.send(request);
    } catch (e) {
      throw new ApiConnectionError(e);
    }
    return new ApiResponse(r.status, r.headers, r.bytes);
  }
}

/**
 * A 2xx reply whose body is an HTML page (a Wi-Fi sign-in page, a proxy's notice) is not the club's
 * server answering: it fails as a request that got no reply, so no screen takes it for a success.
 * Downloads are left to their own check of the file.
 */
function refuseForeignPage(res: ApiResponse): void {
  if (res.status < 200 || res.status > 299) return;
  const type = Object.entries(res.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (type.toLowerCase().includes('html') || res.body.trimStart().startsWith('<')) {
    throw new ApiConnectionError(`HTTP ${res.status} answered with an HTML page`);
  }
}

function authHeader(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function inspect(res: ApiResponse): Promise<void> {
  if (res.status === 401 && ApiService.onUnauthorized) {
    await ApiService.onUnauthorized();
  } else if (res.status === 403 && ApiService.onOnboardingRestricted) {
    const message = serverMessage(res.tryJson()) ?? '';
    if (message.toLowerCase().includes('onboarding'))
      await ApiService.onOnboardingRestricted(safeServerMessage(message, ''));
  }
}
