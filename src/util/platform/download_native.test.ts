import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadRequest } from './download_native';
import { DownloadHttpError } from './platform';

/** What a stand-in server answers at one address: a status, and where a redirect points. */
interface Reply {
  readonly status: number;
  readonly location?: string;
}

/**
 * One server behind every address: `head` is what a HEAD meets ('fails': the client rejects, as
 * Android's does for an error status, or a dropped connection), `get` what a GET meets (the HEAD's
 * reply unless told).
 */
interface Route {
  readonly head: Reply | 'fails';
  readonly get?: Reply;
}

/**
 * The file-transfer plugin's two ways with a 3xx that it is told not to follow: iOS rejects with the
 * status and headers, Android takes it for a success and saves its body. Both reject an error status.
 */
type Behaviour = 'ios' | 'android';

const plugins = vi.hoisted(() => {
  const state = {
    behaviour: 'ios' as 'ios' | 'android',
    routes: new Map<string, { head: unknown; get?: unknown }>(),
    /** Every request that reached a server, in order, as "HEAD url" or "GET url". */
    requests: [] as string[],
    /** What the transfer saved at a path: the package, or the body of a redirect page. */
    saved: new Map<string, string>(),
    transferOptions: [] as Record<string, unknown>[],
    /** When set, the transfer fails with this before it asks anything (a refused permission). */
    transferError: undefined as object | undefined,
    /** When set, what a transfer that succeeds resolves with instead of the plain path. */
    result: undefined as object | undefined,
  };
  const fileTransfer = {
    async downloadFile(options: { url: string; path: string; disableRedirects?: boolean }) {
      state.transferOptions.push(options);
      if (state.transferError) throw state.transferError;
      state.requests.push(`GET ${options.url}`);
      const route = state.routes.get(options.url);
      const reply = (route?.get ?? route?.head ?? { status: 404 }) as { status: number; location?: string };
      const headers = reply.location === undefined ? {} : { Location: reply.location };
      const rejection = {
        code: 'OS-PLUG-FLTR-0010',
        message: `HTTP ${reply.status}`,
        data: { httpStatus: reply.status, headers },
      };
      if (reply.status >= 400) throw rejection;
      if (reply.status >= 300) {
        if (state.behaviour === 'ios') throw rejection;
        state.saved.set(options.path, '<html>moved</html>');
        return { path: options.path };
      }
      state.saved.set(options.path, 'package');
      return state.result ?? { path: options.path };
    },
    addListener: async () => ({ remove: async () => {} }),
  };
  return { state, fileTransfer };
});
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugins.fileTransfer }));

const { createNativeDownloader } = await import('./download_native');
const { state } = plugins;

const headOptions: HttpOptions[] = [];

/** Capacitor's HTTP with redirects off: a 3xx comes back as the reply itself, with its headers. */
const head: HeadRequest = async (options) => {
  headOptions.push(options);
  state.requests.push(`${options.method} ${options.url}`);
  const route = state.routes.get(options.url);
  const reply = (route?.head ?? { status: 404 }) as Reply | 'fails';
  if (reply === 'fails') throw new Error('java.io.FileNotFoundException');
  const headers: Record<string, string> = reply.location === undefined ? {} : { location: reply.location };
  return { status: reply.status, headers, data: '', url: options.url } satisfies HttpResponse;
};

const start = 'https://x.test/a.apk';
const path = '/EXTERNAL/1.apk';

function serve(routes: Record<string, Route>) {
  state.routes = new Map(Object.entries(routes));
}

const download = () => createNativeDownloader(head).download(start, path, () => {});

beforeEach(() => {
  state.requests = [];
  state.saved = new Map();
  state.transferOptions = [];
  state.transferError = undefined;
  state.result = undefined;
  headOptions.length = 0;
});

const ok: Reply = { status: 200 };
const to = (location: string, status = 302): Reply => ({ status, location });
/** A chain of `hops` https redirects from the start to a package. */
function chain(hops: number): Record<string, Route> {
  const routes: Record<string, Route> = {};
  const at = (i: number) => (i === 0 ? start : `https://cdn${i}.test/a.apk`);
  for (let i = 0; i < hops; i++) routes[at(i)] = { head: to(at(i + 1), 301 + (i % 2)) };
  routes[at(hops)] = { head: ok };
  return routes;
}

type Outcome = 'package' | 'redirect page' | 'http error';

const cases: [string, Record<string, Route>, string[], Outcome | Record<Behaviour, Outcome>][] = [
  [
    'a package at the address itself',
    { [start]: { head: ok } },
    [`HEAD ${start}`, `GET ${start}`],
    'package',
  ],
  [
    'https redirects, absolute and relative, each asked with HEAD and only the last one fetched',
    {
      [start]: { head: to('https://cdn.test/b.apk', 307) },
      'https://cdn.test/b.apk': { head: to('/c.apk', 308) },
      'https://cdn.test/c.apk': { head: ok },
    },
    [
      `HEAD ${start}`,
      'HEAD https://cdn.test/b.apk',
      'HEAD https://cdn.test/c.apk',
      'GET https://cdn.test/c.apk',
    ],
    'package',
  ],
  [
    'five redirects, the most it follows',
    chain(5),
    [...Object.keys(chain(5)).map((url) => `HEAD ${url}`), `GET ${Object.keys(chain(5)).at(-1)}`],
    'package',
  ],
  [
    'a sixth redirect',
    chain(6),
    Object.keys(chain(6))
      .slice(0, 6)
      .map((url) => `HEAD ${url}`),
    'http error',
  ],
  [
    'a redirect to http, which is never asked',
    {
      [start]: { head: to('https://cdn.test/b.apk') },
      'https://cdn.test/b.apk': { head: to('http://cdn.test/b.apk') },
    },
    [`HEAD ${start}`, 'HEAD https://cdn.test/b.apk'],
    'http error',
  ],
  ['a redirect without an address', { [start]: { head: { status: 302 } } }, [`HEAD ${start}`], 'http error'],
  [
    'a server that refuses HEAD',
    { [start]: { head: { status: 405 }, get: ok } },
    [`HEAD ${start}`, `GET ${start}`],
    'package',
  ],
  [
    'a HEAD that gets no answer',
    { [start]: { head: 'fails', get: ok } },
    [`HEAD ${start}`, `GET ${start}`],
    'package',
  ],
  [
    'an error status',
    { [start]: { head: { status: 404 } } },
    [`HEAD ${start}`, `GET ${start}`],
    'http error',
  ],
  [
    'a redirect that only a GET meets, which is followed nowhere',
    { [start]: { head: ok, get: to('https://cdn.test/b.apk') } },
    [`HEAD ${start}`, `GET ${start}`],
    // Android's plugin saves the redirect's page as the download: the installer's package check
    // is what keeps it from being installed.
    { ios: 'http error', android: 'redirect page' },
  ],
];

describe.each(['ios', 'android'] as const)('the download on a device, the plugin as on %s', (behaviour) => {
  beforeEach(() => {
    state.behaviour = behaviour;
  });

  it.each(cases)('%s', async (_, routes, requests, expected) => {
    serve(routes);
    const outcome = typeof expected === 'string' ? expected : expected[behaviour];
    const result = download();
    if (outcome === 'http error') await expect(result).rejects.toBeInstanceOf(DownloadHttpError);
    else await expect(result).resolves.toEqual({ status: undefined });
    expect(state.requests).toEqual(requests);
    expect(state.saved.get(path)).toBe(
      { package: 'package', 'redirect page': '<html>moved</html>', 'http error': undefined }[outcome],
    );
    expect(headOptions).toEqual(
      headOptions.map(() => expect.objectContaining({ method: 'HEAD', disableRedirects: true })),
    );
    expect(state.transferOptions).toEqual(
      state.transferOptions.map(() => expect.objectContaining({ disableRedirects: true, path })),
    );
  });
});

describe('the download result on a device', () => {
  it.each([
    ['the status the plugin names', { path: 'p', responseCode: 206 }, 206],
    ['the status named as a text', { path: 'p', responseCode: '200' }, 200],
    ['a success without a status as unknown, not a guessed 200', { path: 'p' }, undefined],
  ])('reports %s', async (_, answer, status) => {
    serve({ [start]: { head: ok } });
    state.result = answer;
    await expect(download()).resolves.toEqual({ status });
  });

  it('fails on a refused storage permission as no error of the HTTP client', async () => {
    serve({ [start]: { head: ok } });
    state.transferError = { code: 'OS-PLUG-FLTR-0006', message: 'denied' };
    const error = await download().catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'OS-PLUG-FLTR-0006' });
    expect(error).not.toBeInstanceOf(DownloadHttpError);
  });
});
