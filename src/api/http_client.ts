// The HTTP exchange under ApiService: one request, one response, a time limit.

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /**
   * Milliseconds, counted from just before the fetch starts. Unless `timeoutUntilHeaders` is set,
   * reading the body counts against it too.
   */
  timeoutMs: number;
  /** The limit ends when the reply begins; the body is then read without one. */
  timeoutUntilHeaders?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export const fetchHttpClient: HttpClient = {
  async send(request) {
    const controller = new AbortController();
    // An abort reaches the catch as an ordinary abort error, so this flag is what tells an expired
    // limit from another failure.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      // From here a slow body may take as long as it needs; without the option the same timer also
      // covers `arrayBuffer()` below.
      if (request.timeoutUntilHeaders) clearTimeout(timer);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        // Lower-case names let callers index directly, as `contentFailure` does with
        // `content-type`.
        headers[key.toLowerCase()] = value;
      });
      return { status: res.status, headers, bytes };
    } catch (e) {
      if (timedOut) throw new TimeoutError(request.timeoutMs);
      throw e;
    } finally {
      // Runs on success and failure alike, so no timer outlives its request; clearing one twice is
      // harmless.
      clearTimeout(timer);
    }
  },
};
