/*
 * The contract between code that makes requests and whatever carries them, with one module-wide
 * transport shared by all callers. installTransport must run before transport() is called, or that
 * throws; installing again replaces the earlier one for later calls.
 */
import type { SignedForm } from '@/util/sign_util';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly form?: SignedForm;
}

export type TransportResult =
  | { readonly ok: true; readonly status: number; readonly text: string }
  | { readonly ok: false; readonly reason: string };

/** Sends one request; never rejects, a failure is a result. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<TransportResult>;
}

let current: HttpTransport | undefined;

export function installTransport(transport: HttpTransport): void {
  current = transport;
}

export function transport(): HttpTransport {
  if (!current) throw new Error('No HTTP transport installed');
  return current;
}
