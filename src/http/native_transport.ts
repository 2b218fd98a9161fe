import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { base64Of } from '@/util/base64';
import type { SignedForm } from '@/util/sign_util';
import { newBoundary, quotedParam } from './multipart';
import type { BytesReply, HttpRequest, HttpTransport, TextReply, TransportResult } from './transport';

/** One part of a multipart body as the native HTTP layer takes it. */
export type NativeFormPart =
  | { readonly key: string; readonly value: string; readonly type: 'string' }
  | {
      readonly key: string;
      readonly value: string;
      readonly type: 'base64File';
      readonly contentType: string;
      readonly fileName: string;
    };

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

const CONNECT_TIMEOUT_MS = 10_000;
/** Counted by the native stack from the moment the request is sent until the reply stops arriving. */
const RECEIVE_TIMEOUT_MS = 3_000;

/**
 * The text fields in their order, then every file part, as the native layer builds a multipart body.
 * Both native layers write a text value's UTF-8 bytes as they are, line breaks included, so the text
 * arrives as it was signed. They put names between quotes unescaped, so the names are escaped here.
 */
export async function nativeFormParts(form: SignedForm): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = form.fields.map(([key, value]) => ({
    key: quotedParam(key),
    value,
    type: 'string',
  }));
  for (const [key, file] of form.files) {
    parts.push({
      key: quotedParam(key),
      value: base64Of(new Uint8Array(await file.bytes.arrayBuffer())),
      type: 'base64File',
      contentType: file.contentType,
      fileName: quotedParam(file.filename),
    });
  }
  return parts;
}

/**
 * Requests on a device, through Capacitor's native HTTP: outside the WebView's cross-origin rules, with
 * the connect and receive time-outs kept by the native stack, which counts the receive time-out only
 * once the request has been sent (a slow upload does not run it out) and really cancels a request that
 * runs out of time.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly request: NativeRequest) {}

  send(request: HttpRequest): Promise<TransportResult> {
    return this.exchange(
      request,
      'text',
      (reply): TextReply => ({ status: reply.status, text: textOf(reply) }),
    );
  }

  sendForBytes(request: HttpRequest): Promise<TransportResult<BytesReply>> {
    return this.exchange(request, 'arraybuffer', (reply): BytesReply => {
      const contentType = headerOf(reply.headers, 'Content-Type');
      // Both native layers hand an "arraybuffer" body over in base64, except a reply sent as JSON,
      // which they decode whatever was asked for.
      const json = contentType?.toLowerCase().includes('application/json') ?? false;
      const bytes = json ? utf8.encode(textOf(reply)) : bytesOfBase64(String(reply.data ?? ''));
      return { status: reply.status, bytes, contentType };
    });
  }

  private async exchange<Reply>(
    request: HttpRequest,
    responseType: 'text' | 'arraybuffer',
    read: (reply: HttpResponse) => Reply,
  ): Promise<TransportResult<Reply>> {
    try {
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: RECEIVE_TIMEOUT_MS,
        responseType,
      };
      if (request.form) {
        options.headers = {
          ...options.headers,
          'Content-Type': `multipart/form-data; boundary=${newBoundary()}`,
        };
        options.data = await nativeFormParts(request.form);
        options.dataType = 'formData';
      }
      const reply = await this.request(options);
      if (reply.status < 200 || reply.status > 299) return { ok: false, reason: `status ${reply.status}` };
      return { ok: true, ...read(reply) };
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : 'connection error' };
    }
  }
}

const utf8 = new TextEncoder();

/** A reply sent as JSON comes back already decoded by the native layer; anything else as text. */
function textOf(reply: HttpResponse): string {
  return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
}

/** Android's encoder breaks the base64 into lines; `atob` skips the line breaks. */
function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A header of a reply of Capacitor's HTTP, by its name in any case: iOS gives the names in lower case,
 * Android as the server sent them. A header given as a list (as some replies' are) gives its first.
 */
export function headerOf(headers: HttpResponse['headers'] | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const value: unknown = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === wanted)?.[1];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}
