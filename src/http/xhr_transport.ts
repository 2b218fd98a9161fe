import { multipartBody } from './multipart';
import { RequestTimers } from './request_timers';
import type { BytesReply, HttpRequest, HttpTransport, TextReply, TransportResult } from './transport';

/**
 * Requests in a browser, through XMLHttpRequest, which reports upload progress, so that the receive
 * time-out never runs while a large upload is still being sent. Devices use the native transport.
 */
export class XhrTransport implements HttpTransport {
  send(request: HttpRequest): Promise<TransportResult> {
    return this.exchange(
      request,
      'text',
      (xhr): TextReply => ({ status: xhr.status, text: xhr.responseText }),
    );
  }

  sendForBytes(request: HttpRequest): Promise<TransportResult<BytesReply>> {
    return this.exchange(
      request,
      'arraybuffer',
      (xhr): BytesReply => ({
        status: xhr.status,
        bytes: new Uint8Array(xhr.response as ArrayBuffer),
        // Readable across origins: Content-Type is one of the headers CORS always exposes.
        contentType: xhr.getResponseHeader('Content-Type') ?? undefined,
      }),
    );
  }

  private exchange<Reply>(
    request: HttpRequest,
    responseType: 'text' | 'arraybuffer',
    read: (xhr: XMLHttpRequest) => Reply,
  ): Promise<TransportResult<Reply>> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const finish = (result: TransportResult<Reply>) => {
        if (settled) return;
        settled = true;
        timers.stop();
        resolve(result);
      };
      const timers = new RequestTimers((kind) => {
        // Settled first: abort() fires "abort" at once, which would report the wrong failure.
        finish({ ok: false, reason: `${kind} timeout` });
        xhr.abort();
      });
      try {
        xhr.open(request.method, request.url, true);
        xhr.responseType = responseType;
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        const multipart = request.form ? multipartBody(request.form) : undefined;
        const body = multipart?.body ?? null;
        if (multipart) {
          xhr.setRequestHeader('Content-Type', multipart.contentType);
          // Not "loadstart": it fires within send(), before any connection exists, and would end the
          // connect time-out at once. "progress" comes only once bytes are really on their way.
          xhr.upload.addEventListener('progress', () => timers.uploadStarted());
          xhr.upload.addEventListener('load', () => timers.uploadDone());
        }
        xhr.addEventListener('readystatechange', () => {
          if (
            xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED ||
            xhr.readyState === XMLHttpRequest.LOADING
          ) {
            timers.replyProgress();
          }
        });
        xhr.addEventListener('progress', () => timers.replyProgress());
        xhr.addEventListener('load', () => {
          if (xhr.status >= 200 && xhr.status <= 299) finish({ ok: true, ...read(xhr) });
          else finish({ ok: false, reason: `status ${xhr.status}` });
        });
        xhr.addEventListener('error', () => finish({ ok: false, reason: 'connection error' }));
        xhr.addEventListener('abort', () => finish({ ok: false, reason: 'aborted' }));
        timers.start(body !== null);
        xhr.send(body);
      } catch (error) {
        // A request that cannot even be sent (an address the browser refuses) is a failure too.
        finish({ ok: false, reason: `not sent: ${error instanceof Error ? error.name : 'error'}` });
      }
    });
  }
}
