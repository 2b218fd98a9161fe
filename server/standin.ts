/**
 * The stand-in API server: answers the app's 54 paths from in-memory data, serves uploaded files, and
 * lets tests inject transport failures and read back what was sent.
 *
 * Control API (no header or signature checks):
 * - POST /__standin/reset: fresh data, no failures, empty request log.
 * - POST /__standin/fail with JSON {path, mode, times?, delayMs?}: the next `times` requests of `path`
 *   fail by `mode` ("status500", "notJson", "delay", "drop", or "userGone": the account-gone refusal
 *   whatever the path, GETs too); `times` 0 or less means until reset.
 * - GET /__standin/requests?path=...: the requests received (all, or those of one path).
 * - POST /__standin/seed with JSON {scenario}: applies a named change of the data (see `scenarios`).
 * - POST /__standin/document with JSON {resume, file, base64?, contentType?}: the delivered resume
 *   `resume` now names the stored path `file`, which is served under "/public/upload/" with the bytes
 *   `base64` and the type `contentType` (text), or no type at all (null or absent). Without `base64`
 *   nothing is stored: the resume names a file that is not there.
 * - GET /__standin/health: answers once the server listens.
 *
 * It answers WeChat's open API as well (see ./wechat), and AMap's reverse geocoding (see ./amap),
 * logging those GETs with their query as fields.
 * Update packages to download are served under "/download/" (see `servePackage`).
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type ApiPath, getPaths, unsignedPostPaths } from '../src/http/api';
import { amapRegeoPath, answerRegeo } from './amap';
import { createStore, goneToken, isScenarioName, type ScenarioName, scenarios } from './data';
import { routes } from './handlers';
import { Form } from './handlers/route';
import {
  applyCors,
  type Envelope,
  ok,
  type ParsedForm,
  readForm,
  readJson,
  refuse,
  requestTarget,
  sendBytes,
  sendJson,
  sendText,
} from './http';
import type { Store } from './model';
import { packagePrefix, servePackage } from './packages';
import { faultMessages, isPostPath, requestFault } from './request_rules';
import { commonFieldsProblem, expectedSign } from './signature';
import { findUpload } from './store_util';
import {
  createWeChatStandin,
  standinWeChatApp,
  type WeChatAnswer,
  type WeChatStandinOptions,
} from './wechat';

export type FailMode = 'status500' | 'notJson' | 'delay' | 'drop' | 'userGone';
export const failModes: readonly FailMode[] = ['status500', 'notJson', 'delay', 'drop', 'userGone'];

/** Past the app's receive time-out of 3000 ms. */
export const defaultDelayMs = 4000;

export interface LoggedRequest {
  /** The path with one leading slash, e.g. "/index.php/wap/User/getMsg". */
  readonly path: string;
  /** The address as received, e.g. "//index.php/wap/User/getMsg". */
  readonly url: string;
  readonly method: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The text fields in the order they came. */
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: ReadonlyArray<{
    readonly field: string;
    readonly filename: string;
    readonly size: number;
    readonly mimeType: string;
    /** Hex SHA-256 of the bytes, to tell what arrived without holding it. */
    readonly sha256: string;
  }>;
  readonly at: number;
}

export interface StandinOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly salt: string;
  /** The WeChat app id and secret the open API expects; the stand-in settings' by default. */
  readonly wechat?: WeChatStandinOptions;
}

export interface Standin {
  /** The base URL, ending with "/", as the app is configured with it. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
  /** Fresh data, no failures, an empty request log. */
  reset(): void;
  /** Makes the next `times` requests of `path` fail; `times` 0 or less means every one until reset. */
  fail(path: string, mode: FailMode, times?: number, delayMs?: number): void;
  requests(path?: string): LoggedRequest[];
  seed(scenario: ScenarioName): void;
}

interface FailRule {
  path: string;
  mode: FailMode;
  remaining: number;
  delayMs: number;
}

const messages = {
  signIn: '请先登录',
  userGone: '用户不存在',
  badSign: '签名错误',
  badCommon: '公共参数错误',
  badAddress: '接口地址错误',
  badHeaders: '非法请求',
  badMethod: '请求方式错误',
  noPath: '接口不存在',
  badForm: '请求格式错误',
  internal: '服务器繁忙，请稍后再试',
} as const;

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function isApiPath(path: string): path is ApiPath {
  return Object.hasOwn(routes, path);
}

/**
 * The answer to one API request: the checks every request goes through (headers, method, signature,
 * the path's request rules, token), then the path's handler. Returns the HTTP status with the envelope.
 */
function answer(
  store: Store,
  salt: string,
  req: IncomingMessage,
  path: string,
  parsed: ParsedForm,
): { status: number; body: Envelope } {
  if (!isApiPath(path)) return { status: 404, body: refuse(messages.noPath) };
  if (headerText(req, 'clienttype') !== '0' || headerText(req, 'apptype') !== '1') {
    return { status: 200, body: refuse(messages.badHeaders) };
  }
  const method = getPaths.includes(path) ? 'GET' : 'POST';
  if ((req.method === 'HEAD' ? 'GET' : req.method) !== method)
    return { status: 200, body: refuse(messages.badMethod) };
  if (method === 'POST' && !unsignedPostPaths.includes(path)) {
    const sent = parsed.fields.filter(([key]) => key === 'sign').map(([, value]) => value);
    if (sent.length !== 1 || sent[0] !== expectedSign(parsed.fields, salt))
      return { status: 200, body: refuse(messages.badSign) };
    const problem = commonFieldsProblem(parsed.fields);
    if (problem) return { status: 200, body: refuse(`${messages.badCommon}: ${problem}`) };
  }
  const form = new Form(parsed);
  if (isPostPath(path)) {
    const fault = requestFault(path, form);
    if (fault) return { status: 200, body: refuse(faultMessages[fault]) };
  }
  const ctx = { store, form, now: new Date() };
  const route = routes[path];
  try {
    if (route.access === 'public') return { status: 200, body: route.handle(ctx) };
    const token = form.text('token');
    if (token === '') return { status: 200, body: refuse(messages.signIn) };
    // A token that names no account (or "tok-gone", kept for the tests) or a frozen one: the user is gone.
    const user = token === goneToken ? undefined : store.users.find((u) => u.token === token);
    if (!user || user.frozen) return { status: 200, body: refuse(messages.userGone) };
    return { status: 200, body: route.handle({ ...ctx, user }) };
  } catch (error) {
    console.error(`stand-in: ${path} failed`, error);
    return { status: 500, body: refuse(messages.internal) };
  }
}

export async function createStandin(options: StandinOptions): Promise<Standin> {
  const { salt } = options;
  let url = '';
  let store: Store;
  let rules: FailRule[] = [];
  let log: LoggedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const wechat = createWeChatStandin(options.wechat ?? standinWeChatApp);

  function reset(): void {
    store = createStore(url);
    rules = [];
    log = [];
    wechat.reset();
  }

  function fail(path: string, mode: FailMode, times = 1, delayMs = defaultDelayMs): void {
    rules.push({
      path: requestTarget(path).path,
      mode,
      remaining: times > 0 ? times : Number.POSITIVE_INFINITY,
      delayMs,
    });
  }

  function takeRule(path: string): FailRule | undefined {
    const rule = rules.find((r) => r.path === path && r.remaining > 0);
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  }

  function requests(path?: string): LoggedRequest[] {
    const wanted = path === undefined ? undefined : requestTarget(path).path;
    return log.filter((r) => wanted === undefined || r.path === wanted);
  }

  function seed(scenario: ScenarioName): void {
    scenarios[scenario](store);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    const action = path.slice('/__standin/'.length);
    if (req.method === 'GET' && action === 'health') return sendJson(res, 200, ok(undefined, 'ok'));
    if (req.method === 'GET' && action === 'requests') {
      const only = query.get('path');
      return sendJson(res, 200, ok({ requests: requests(only ?? undefined) }));
    }
    if (req.method !== 'POST') return sendJson(res, 404, refuse('unknown control request'));
    const body = await readJson(req);
    if (action === 'reset') {
      reset();
      return sendJson(res, 200, ok(undefined, 'reset'));
    }
    if (action === 'fail') {
      const mode = body.mode;
      if (typeof body.path !== 'string' || !failModes.some((m) => m === mode)) {
        return sendJson(res, 400, refuse(`path (text) and mode (${failModes.join(', ')}) are needed`));
      }
      const times = typeof body.times === 'number' ? body.times : 1;
      const delayMs = typeof body.delayMs === 'number' ? body.delayMs : defaultDelayMs;
      fail(body.path, mode as FailMode, times, delayMs);
      return sendJson(res, 200, ok(undefined, 'armed'));
    }
    if (action === 'seed') {
      const scenario = body.scenario;
      if (typeof scenario !== 'string' || !isScenarioName(scenario)) {
        return sendJson(res, 400, refuse(`scenario is one of: ${Object.keys(scenarios).join(', ')}`));
      }
      seed(scenario);
      return sendJson(res, 200, ok(undefined, 'seeded'));
    }
    if (action === 'document') {
      const resume = store.resumes.find((r) => r.jobEmploymentId === body.resume);
      const { file, base64, contentType } = body;
      if (!resume || typeof file !== 'string' || !(base64 === undefined || typeof base64 === 'string'))
        return sendJson(res, 400, refuse('resume (a delivered resume id) and file (text) are needed'));
      if (base64 !== undefined)
        store.uploads.set(file.replace(/\\/g, '/'), {
          bytes: Buffer.from(base64, 'base64'),
          contentType: typeof contentType === 'string' ? contentType : undefined,
        });
      resume.file = file;
      return sendJson(res, 200, ok(undefined, 'stored'));
    }
    return sendJson(res, 404, refuse('unknown control request'));
  }

  function record(req: IncomingMessage, path: string, parsed: ParsedForm): void {
    const headers: Record<string, string> = {};
    for (const name of Object.keys(req.headers)) headers[name] = headerText(req, name) ?? '';
    log.push({
      path,
      url: req.url ?? '',
      method: req.method ?? '',
      headers,
      fields: parsed.fields.map(([k, v]) => [k, v] as const),
      files: parsed.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        size: f.bytes.length,
        mimeType: f.mimeType,
        sha256: createHash('sha256').update(f.bytes).digest('hex'),
      })),
      at: Date.now(),
    });
  }

  /** WeChat's open API and AMap's: logged and open to the same failures as the API's paths. */
  function weChatApi(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    record(req, path, { fields: [...query.entries()], files: [] });
    const rule = takeRule(path);
    if (rule?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    if (rule?.mode === 'notJson') return sendText(res, 200, 'text/html; charset=utf-8', '<html>oops');
    const answer: WeChatAnswer =
      path === amapRegeoPath
        ? { status: req.method === 'GET' ? 200 : 405, body: answerRegeo(query) }
        : wechat.answer(req.method ?? '', req.url ?? '', path, query, url);
    if (answer.body instanceof Uint8Array) return sendBytes(req, res, answer.body, answer.contentType ?? '');
    const status = rule?.mode === 'status500' ? 500 : answer.status;
    if (rule?.mode === 'delay') {
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (!res.destroyed) sendJson(res, status, answer.body);
      }, rule.delayMs);
      pending.add(timer);
      return;
    }
    sendJson(res, status, answer.body);
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    let parsed: ParsedForm;
    try {
      parsed = req.method === 'POST' ? await readForm(req) : { fields: [], files: [] };
    } catch {
      return sendJson(res, 400, refuse(messages.badForm));
    }
    record(req, path, parsed);

    const rule = takeRule(path);
    if (rule?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    if (rule?.mode === 'notJson') return sendText(res, 200, 'text/html; charset=utf-8', '<html>oops');
    if (rule?.mode === 'userGone') return sendJson(res, 200, refuse(messages.userGone));
    if (rule?.mode === 'status500') {
      // A body that reads as success, worked out on a copy: the data stays as it was.
      const { body } = answer(structuredClone(store), salt, req, path, parsed);
      return sendJson(res, 500, body.code === 1 ? body : ok({}, '操作成功'));
    }
    const { status, body } = answer(store, salt, req, path, parsed);
    if (rule?.mode === 'delay') {
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (!res.destroyed) sendJson(res, status, body);
      }, rule.delayMs);
      pending.add(timer);
      return;
    }
    sendJson(res, status, body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    const { path, query } = requestTarget(req.url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    if (path.startsWith('/__standin/')) return control(req, res, path, query);
    if (wechat.owns(path) || path === amapRegeoPath) return weChatApi(req, res, path, query);
    if (path.startsWith('/index.php/')) {
      // The API's addresses are the base URL (ending with "/") followed by "/index.php/...".
      if (!req.url?.startsWith('//index.php/')) return sendJson(res, 404, refuse(messages.badAddress));
      return api(req, res, path);
    }
    if (path.startsWith(packagePrefix) && servePackage(req, res, path, query)) return;
    if (req.method === 'GET' || req.method === 'HEAD') {
      const file = path.startsWith('/public/upload/')
        ? findUpload(store, path.slice('/public/upload/'.length))
        : store.assets.get(path.slice(1).replace(/\\/g, '/'));
      if (file) return sendBytes(req, res, file.bytes, file.contentType);
    }
    sendJson(res, 404, refuse(messages.noPath));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent) sendJson(res, 500, refuse(messages.internal));
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}/`;
  reset();

  return {
    url,
    port,
    reset,
    fail,
    requests,
    seed,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
