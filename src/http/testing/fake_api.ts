import type { ApiPath } from '@/http/api';
import {
  type BytesReply,
  type HttpRequest,
  type HttpTransport,
  installTransport,
  type TransportResult,
} from '@/http/transport';

/** The API's paths, WeChat's open-API paths (the WeChat sign-in) and AMap's web API (the locator). */
export type FakePath = ApiPath | `/sns/${string}` | `/v3/${string}`;

/** The path of an address: the API's from "/index.php" on (after the doubled slash), else the URL's. */
function pathOfUrl(url: string): string {
  const at = url.indexOf('/index.php');
  return at >= 0 ? url.slice(at) : new URL(url).pathname;
}

export interface RecordedRequest {
  /** The path without the base URL and without a query. */
  readonly path: string;
  /** The whole address as sent. */
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  /** The text fields, in the order sent. */
  readonly fieldList: ReadonlyArray<readonly [string, string]>;
  /** The text fields by key (the last value wins). */
  readonly fields: Readonly<Record<string, string>>;
  readonly files: ReadonlyArray<{ readonly key: string; readonly filename: string; readonly size: number }>;
  readonly settled: boolean;
  /**
   * Answers with a JSON value (written with JSON.stringify), a raw text or (to a request for bytes)
   * raw bytes, with status 200 or `status`, and to a request for bytes with `contentType`.
   */
  reply(body: unknown, status?: number, contentType?: string): void;
  /** A transport failure: no reply. */
  fail(reason?: string): void;
}

type Handler = (request: RecordedRequest) => unknown;

/**
 * A scripted API server for page-state tests: every request is recorded; a path with a handler is
 * answered at once, any other request waits until the test answers it (to test late and slow replies).
 */
export class FakeApi implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  /** Answers every request to `path` with `reply` (a value, or a function of the request). */
  on(path: FakePath, reply: unknown): this {
    this.handlers.set(path, typeof reply === 'function' ? (reply as Handler) : () => reply);
    return this;
  }

  /** Stops answering `path` by itself. */
  hold(path: FakePath): this {
    this.handlers.delete(path);
    return this;
  }

  /** The requests sent to `path`. */
  to(path: FakePath): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The oldest request to `path` that is still waiting. */
  pending(path: FakePath): RecordedRequest {
    const found = this.requests.find((r) => r.path === path && !r.settled);
    if (!found)
      throw new Error(`no pending request to ${path}; sent: ${this.requests.map((r) => r.path).join(', ')}`);
    return found;
  }

  send(request: HttpRequest): Promise<TransportResult> {
    return this.exchange(request, (status, body) => ({ ok: true, status, text: textOf(body) }));
  }

  sendForBytes(request: HttpRequest): Promise<TransportResult<BytesReply>> {
    return this.exchange(request, (status, body, contentType) => ({
      ok: true,
      status,
      bytes: body instanceof Uint8Array ? body : new TextEncoder().encode(textOf(body)),
      contentType,
    }));
  }

  private exchange<Reply>(
    request: HttpRequest,
    answer: (status: number, body: unknown, contentType?: string) => TransportResult<Reply>,
  ): Promise<TransportResult<Reply>> {
    return new Promise((resolve) => {
      const fieldList = request.form?.fields ?? [];
      let settled = false;
      const recorded: RecordedRequest = {
        path: pathOfUrl(request.url),
        url: request.url,
        method: request.method,
        headers: request.headers,
        fieldList,
        fields: Object.fromEntries(fieldList),
        files: (request.form?.files ?? []).map(([key, file]) => ({
          key,
          filename: file.filename,
          size: file.bytes.size,
        })),
        get settled() {
          return settled;
        },
        reply(body: unknown, status = 200, contentType?: string) {
          if (settled) throw new Error(`${recorded.path} answered twice`);
          settled = true;
          resolve(answer(status, body, contentType));
        },
        fail(reason = 'connection error') {
          if (settled) throw new Error(`${recorded.path} answered twice`);
          settled = true;
          resolve({ ok: false, reason });
        },
      };
      this.requests.push(recorded);
      const handler = this.handlers.get(recorded.path);
      if (handler) {
        const body = handler(recorded);
        if (body !== undefined) recorded.reply(body);
      }
    });
  }
}

function textOf(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

export function installFakeApi(): FakeApi {
  const api = new FakeApi();
  installTransport(api);
  return api;
}

/** Lets every pending promise chain and microtask run (replies, store reads, event delivery). */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The success envelope. */
export function ok(data?: unknown, msg = '成功'): { code: 1; msg: string; data?: unknown } {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data };
}

export function refused(msg = '失败', code = 0): { code: number; msg: string } {
  return { code, msg };
}
