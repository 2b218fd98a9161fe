import type { IncomingMessage, ServerResponse } from 'node:http';
import { packageStub } from './files';

/**
 * Update packages to download, in the ways a download can go:
 * - "/download/tavrelo.apk": the whole package with its length;
 * - "/download/tavrelo-unsized.apk": the same package without a length (chunked);
 * - "/download/tavrelo-broken.apk": a length, then the connection breaks half-way;
 * - "/download/tavrelo-partial.apk": a part of the package with status 206;
 * - "/download/tavrelo-to-http.apk": a redirect (302) to the package at this server's http address.
 * "?pace=ms" sends the body in eight pieces, one every `ms` milliseconds, so that a download takes
 * long enough to be watched.
 */
export const packagePrefix = '/download/';

export const packageSize = 64 * 1024;

/** The package's bytes: the stub's head, then a filler that shows where a byte belongs. */
export function updatePackage(): Uint8Array {
  const bytes = new Uint8Array(packageSize);
  bytes.set(packageStub());
  for (let i = packageStub().length; i < packageSize; i++) bytes[i] = i % 251;
  return bytes;
}

const pieces = 8;

function pace(query: URLSearchParams): number {
  const ms = Number(query.get('pace') ?? '0');
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, 2000) : 0;
}

/** Writes `bytes` in pieces `ms` apart; `breakAfter` pieces in, the connection is cut instead. */
function sendPaced(res: ServerResponse, bytes: Uint8Array, ms: number, breakAfter?: number): void {
  const size = Math.ceil(bytes.length / pieces);
  let index = 0;
  const next = () => {
    if (res.destroyed) return;
    if (breakAfter !== undefined && index >= breakAfter) {
      res.destroy();
      return;
    }
    const piece = bytes.subarray(index * size, (index + 1) * size);
    index++;
    if (index >= pieces) {
      res.end(piece);
      return;
    }
    res.write(piece);
    setTimeout(next, ms);
  };
  next();
}

/** Answers a request under "/download/"; false when the path names no package. */
export function servePackage(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const name = path.slice(packagePrefix.length);
  const bytes = updatePackage();
  const type = { 'Content-Type': 'application/vnd.android.package-archive' };
  const ms = pace(query);
  const head = req.method === 'HEAD';
  switch (name) {
    case 'tavrelo.apk':
      res.writeHead(200, { ...type, 'Content-Length': bytes.length });
      if (head) res.end();
      else sendPaced(res, bytes, ms);
      return true;
    case 'tavrelo-unsized.apk':
      res.writeHead(200, { ...type, 'Transfer-Encoding': 'chunked' });
      if (head) res.end();
      else sendPaced(res, bytes, ms);
      return true;
    case 'tavrelo-broken.apk':
      res.writeHead(200, { ...type, 'Content-Length': bytes.length });
      if (head) res.end();
      else sendPaced(res, bytes, ms, pieces / 2);
      return true;
    case 'tavrelo-partial.apk': {
      const part = bytes.subarray(0, bytes.length / 2);
      res.writeHead(206, {
        ...type,
        'Content-Length': part.length,
        'Content-Range': `bytes 0-${part.length - 1}/${bytes.length}`,
      });
      if (head) res.end();
      else sendPaced(res, part, ms);
      return true;
    }
    case 'tavrelo-to-http.apk':
      res.writeHead(302, { Location: `http://${req.headers.host}${packagePrefix}tavrelo.apk` });
      res.end();
      return true;
    default:
      return false;
  }
}
