import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';

/** The reply envelope that every API answer carries. */
export interface Envelope {
  readonly code: number;
  readonly msg: string;
  readonly data?: unknown;
}

export function ok(data?: unknown, msg = '成功'): Envelope {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data };
}

export function refuse(msg: string): Envelope {
  return { code: 0, msg };
}

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** A received form: the text fields in the order they came, then the file parts. */
export interface ParsedForm {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: readonly UploadedFile[];
}

const emptyForm: ParsedForm = { fields: [], files: [] };

/**
 * The path of a request without its query, with the run of leading slashes made one: the app puts
 * its paths behind a base URL that ends with "/", so "//index.php/..." is what usually arrives.
 */
export function requestTarget(rawUrl: string | undefined): { path: string; query: URLSearchParams } {
  const url = rawUrl ?? '/';
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    path = rawPath;
  }
  path = `/${path.replace(/^[/\\]+/, '')}`;
  return { path, query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)) };
}

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'ClientType, APPType, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** Reads a JSON body (the control requests); an empty or unreadable body gives an empty object. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readRaw(req)).toString('utf8').trim();
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Reads a multipart or url-encoded form; any other body is read and ignored. */
export function readForm(req: IncomingMessage): Promise<ParsedForm> {
  const type = req.headers['content-type'] ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) {
    return readRaw(req).then(() => emptyForm);
  }
  return new Promise((resolve, reject) => {
    const fields: Array<readonly [string, string]> = [];
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: 20 * 1024 * 1024, fieldSize: 2 * 1024 * 1024 },
      });
    } catch (error) {
      reject(error);
      return;
    }
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      const parts: Buffer[] = [];
      stream.on('data', (part: Buffer) => parts.push(part));
      stream.on('end', () =>
        files.push({
          field: name,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          bytes: Buffer.concat(parts),
        }),
      );
    });
    parser.on('close', () => resolve({ fields, files }));
    parser.on('error', reject);
    req.pipe(parser);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Sends stored bytes, honouring a single "bytes=" range (video players ask for ranges). */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Uint8Array,
  contentType: string | undefined,
): void {
  // A file without a type is served without the header, as some web servers serve one.
  const type = contentType === undefined ? {} : { 'Content-Type': contentType };
  const total = bytes.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const head = req.method === 'HEAD';
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? total - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? total - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(total - 1, end);
    if (start > end || start >= total) {
      res.writeHead(416, { 'Content-Range': `bytes */${total}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Accept-Ranges': 'bytes',
    });
    res.end(head ? undefined : bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...type, 'Content-Length': total, 'Accept-Ranges': 'bytes' });
  res.end(head ? undefined : bytes);
}
