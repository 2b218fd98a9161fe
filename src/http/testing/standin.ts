import { AppConfig } from '@/base/config';
import { fakePlatform } from '@/base/testing';
import { installTransport } from '@/http/transport';
import { XhrTransport } from '@/http/xhr_transport';

// The stand-in server that the browser project's global setup starts.
const standin = AppConfig.apiBaseUrl.replace(/\/$/, '');

/** A control request to the stand-in: "reset", "fail", "requests?path=..." (a GET without a body). */
export function standinControl(action: string, body?: unknown): Promise<Response> {
  return fetch(`${standin}/__standin/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** What the stand-in logged of the requests to `path`, oldest first. */
export async function standinRequests<T>(path: string): Promise<T[]> {
  const reply = await standinControl(`requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { requests: T[] } }).data.requests;
}

/** The stand-in's data as it starts, requests sent through XHR, and the first account signed in. */
export async function signInAtStandin(): Promise<void> {
  await standinControl('reset', {});
  installTransport(new XhrTransport());
  fakePlatform().secureStore.values.set('token', 'tok-13800000001');
}
