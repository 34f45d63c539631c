import { ApiService } from '../api/api_service';
import type { HttpClient, HttpRequest, HttpResponse } from '../api/http_client';

export interface RecordedRequest {
  method: string;
  /** Path after the API base, query included. */
  path: string;
  headers: Record<string, string>;
  /** Decoded JSON body, or the FormData of a multipart upload. */
  body: unknown;
}

export type FakeReply =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { throws: Error }
  | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

interface Route {
  method: string;
  path: string | RegExp;
  reply: FakeReply;
  times: number;
}

/** An HTTP client for tests: answers from routes, records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Adds a reply for `method path` (exact path without the base, query included, or a RegExp). */
  on(method: string, path: string | RegExp, reply: FakeReply, times = Infinity): this {
    this.routes.push({ method: method.toUpperCase(), path, reply, times });
    return this;
  }

  /** An `ApiService` whose requests this fake answers: a service's own tests build on it. */
  api(): ApiService {
    return new ApiService({ client: this });
  }

  requestsTo(method: string, pathPrefix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path.startsWith(pathPrefix));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = request.url.replace(/^https:\/\/[^/]+\/api/, '');
    let body: unknown = request.body;
    if (typeof request.body === 'string') {
      try {
        body = JSON.parse(request.body);
      } catch {
        body = request.body;
      }
    }
    const recorded: RecordedRequest = { method: request.method, path, headers: request.headers, body };
    this.requests.push(recorded);
    const route = this.routes.find(
      (r) =>
        r.times > 0 &&
        r.method === request.method &&
        (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );
    if (!route) throw new Error(`FakeHttpClient: no reply for ${request.method} ${path}`);
    route.times--;
    let reply = route.reply;
    while (typeof reply === 'function') reply = await reply(recorded);
    if ('throws' in reply) throw reply.throws;
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return { status: reply.status, headers: reply.headers ?? {}, bytes: new TextEncoder().encode(text) };
  }
}
