import type { SignedForm } from '@/util/sign_util';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly form?: SignedForm;
}

export interface TextReply {
  readonly status: number;
  readonly text: string;
}

/** A reply's body as it came, for a file whose encoding the caller works out itself. */
export interface BytesReply {
  readonly status: number;
  readonly bytes: Uint8Array;
  /** The reply's Content-Type header, when it had one. */
  readonly contentType: string | undefined;
}

export type TransportResult<Reply = TextReply> =
  ({ readonly ok: true } & Reply) | { readonly ok: false; readonly reason: string };

/** Sends one request; never rejects, a failure is a result. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<TransportResult>;
  /** As `send`, with the reply's body as bytes: no decoding as UTF-8 on the way. */
  sendForBytes(request: HttpRequest): Promise<TransportResult<BytesReply>>;
}

let current: HttpTransport | undefined;

export function installTransport(transport: HttpTransport): void {
  current = transport;
}

export function transport(): HttpTransport {
  if (!current) throw new Error('No HTTP transport installed');
  return current;
}
