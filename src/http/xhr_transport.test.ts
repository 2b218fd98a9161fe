/*
 * Checks XhrTransport without a network: a scripted XMLHttpRequest takes the place of the global
 * one, and fake timers move the clock. A test starts a request, reaches the object behind it
 * through ScriptedXhr.last, plays the events a browser would fire and looks at the settled result.
 * The stub has to be installed before the request is made, because the transport constructs its
 * XMLHttpRequest at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { params, SignUtil } from '@/util/sign_util';
import type { TransportResult } from './transport';
import { XhrTransport } from './xhr_transport';

/**
 * An XMLHttpRequest whose network the test plays by hand. Like Chromium's, it fires the upload's
 * "loadstart" inside send(), before any connection is made.
 */
class ScriptedXhr extends EventTarget {
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  /**
   * Set by send(), not by the constructor, and kept from one test to the next: it is the latest
   * request that got as far as being sent.
   */
  static last: ScriptedXhr | undefined;
  readonly upload = new EventTarget();
  responseType = '';
  readyState = 1;
  status = 0;
  responseText = '';
  response: unknown = null;
  responseHeaders: Record<string, string> = {};
  aborted = false;

  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  /** The reply arrives whole. */
  answer(status: number, headers: Record<string, string>, body: ArrayBuffer): void {
    // The fields are filled before "load" fires, since the transport's listener reads them
    // synchronously. Header names must be given in lower case, as getResponseHeader() looks them
    // up that way.
    Object.assign(this, { status, responseHeaders: headers, response: body, readyState: 4 });
    this.dispatchEvent(new Event('load'));
  }

  open(): void {}
  setRequestHeader(): void {}
  send(body: Blob | null): void {
    ScriptedXhr.last = this;
    // A transport that took this event for a standing connection would drop its connect time-out
    // here, and the 10000 ms case below would never settle.
    if (body) this.upload.dispatchEvent(new Event('loadstart'));
  }
  abort(): void {
    this.aborted = true;
    // Fires synchronously, as the transport expects: if it aborted before settling, the result
    // would read "aborted" instead of naming the time-out.
    this.dispatchEvent(new Event('abort'));
  }
  /** The body has gone out over a connection. */
  bodySent(): void {
    // "progress" ends the connect time-out, "load" starts the receive time-out.
    this.upload.dispatchEvent(new Event('progress'));
    this.upload.dispatchEvent(new Event('load'));
  }
}

/**
 * Returns at once with a getter that gives undefined while the request is pending, so a test can
 * look between two steps of the clock.
 */
function send(method: 'GET' | 'POST'): { result: () => TransportResult | undefined } {
  let result: TransportResult | undefined;
  const form = method === 'POST' ? SignUtil.getSign(params({ token: 't' })) : undefined;
  void new XhrTransport().send({ method, url: 'http://127.0.0.1:9/x', headers: {}, form }).then((r) => {
    result = r;
  });
  return { result: () => result };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('XhrTransport time-outs', () => {
  // The GET has no body, so both timers start together and the receive time-out wins, 3000 ms
  // against 10000.
  it.each([
    ['a POST whose connection never stands', 10000, 'POST', false, 'connect timeout'],
    ['a POST whose body went out but whose reply never comes', 3000, 'POST', true, 'receive timeout'],
    ['a GET whose reply never comes', 3000, 'GET', false, 'receive timeout'],
  ] as const)('%s gives up after %i ms', async (_, ms, method, bodySent, reason) => {
    const { result } = send(method);
    if (bodySent) ScriptedXhr.last?.bodySent();
    // Stops one millisecond short first: at 9999 the connect case must still be pending, at 10000
    // it must have failed.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result()).toEqual({ ok: false, reason });
    expect(ScriptedXhr.last?.aborted).toBe(true);
  });
});

describe('XhrTransport failures', () => {
  it('reports a request that cannot be sent as a failure instead of throwing', async () => {
    vi.stubGlobal(
      'XMLHttpRequest',
      class extends ScriptedXhr {
        /**
         * Thrown inside the transport's try block, so it ends as a result that carries the error's
         * name but not its message.
         */
        override open(): void {
          throw new SyntaxError('Invalid URL');
        }
      },
    );
    const { result } = send('POST');
    // No time needs to pass; this only lets the promise callback store the result.
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toEqual({ ok: false, reason: 'not sent: SyntaxError' });
  });
});

const transport = () => new XhrTransport();

describe('XhrTransport bytes', () => {
  it.each([
    ['with its type', { 'content-type': 'text/html' }, 'text/html'],
    ['without a type', {}, undefined],
  ])('gives a file its bytes as they came, %s', async (_, headers, contentType) => {
    const reply = transport().sendForBytes({ method: 'GET', url: 'http://127.0.0.1:9/f.htm', headers: {} });
    const xhr = ScriptedXhr.last;
    expect(xhr?.responseType).toBe('arraybuffer');
    // 0xb8 cannot begin a UTF-8 sequence, so a detour through text would change these bytes and
    // fail the comparison.
    xhr?.answer(200, headers, new Uint8Array([0xb8, 0xf6]).buffer);
    expect(await reply).toEqual({ ok: true, status: 200, bytes: new Uint8Array([0xb8, 0xf6]), contentType });
  });
});
