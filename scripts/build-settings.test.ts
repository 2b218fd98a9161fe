/*
 * These tests pin down which env files supply the build settings, and that the web bundle and the
 * native shells end up with the same ones. Throwaway folders are filled with files whose values
 * carry the file's own name, so a result shows its source. The first group calls the reader
 * directly, the second runs a real Vite build and compares it with `readShellSettings`, and the
 * last asks git which settings files it ignores. Folders and changed environment variables are
 * undone after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createLogger } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readShellSettings, SHELL_MODE } from '../capacitor.config';
import { BUNDLE_SETTINGS_STAMP, readBuildSettings } from './build-settings';

/** The settings that each file of `checkout` holds. */
const both = ['VITE_API_BASE_URL', 'VITE_WECHAT_APP_ID'];
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so no folder is removed a
  // second time after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.unstubAllEnvs();
});

/** A folder holding each named file with settings that tell it apart. */
function checkout(names: readonly string[], extra: Record<string, string> = {}): string {
  const folder = mkdtempSync(join(tmpdir(), 'build-settings-'));
  // Noted before anything is written, so the folder is removed even if a write fails.
  folders.push(folder);
  for (const name of names) {
    const id = name.replace(/^\.env\.?/, '') || 'base';
    writeFileSync(
      join(folder, name),
      `VITE_API_BASE_URL=https://${id}.example.com/\nVITE_WECHAT_APP_ID=wx${id}\nOTHER=${id}\n`,
    );
  }
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(folder, name), text);
  return folder;
}

describe('which files the settings of a mode come from', () => {
  // Each case lists its title, the files present, the mode, the environment, then the files
  // expected to be read and the settings expected to be placeholders. The files present are partly
  // given out of order, so that the expected order cannot come from the order of writing.
  it.each([
    [
      'none of its own: the example, all placeholders',
      ['.env.example'],
      'production',
      {},
      ['.env.example'],
      both,
    ],
    [
      "another mode's file is none of its own",
      ['.env.example', '.env.e2e'],
      'production',
      {},
      ['.env.example'],
      both,
    ],
    [
      'a mode with its own file never reads the example',
      ['.env.example', '.env.test'],
      'test',
      {},
      ['.env.test'],
      [],
    ],
    [
      "Vite's files in Vite's order, the example unread",
      ['.env.example', '.env.production.local', '.env.production', '.env.local', '.env'],
      'production',
      {},
      ['.env', '.env.local', '.env.production', '.env.production.local'],
      [],
    ],
    [
      'a setting of the environment is no placeholder',
      ['.env.example'],
      'production',
      { VITE_API_BASE_URL: 'https://env.example.com/' },
      ['.env.example'],
      ['VITE_WECHAT_APP_ID'],
    ],
    ['no file at all: nothing', [], 'production', {}, [], []],
  ])('%s', (_, names, mode, environment, files, placeholders) => {
    const settings = readBuildSettings(checkout(names), mode, environment);
    expect(settings.files.map((path) => basename(path))).toEqual(files);
    // With no file at all `files[0]` is undefined, so `fromExample` is expected to be false there.
    expect(settings.fromExample).toBe(files[0] === '.env.example');
    expect(settings.placeholders).toEqual(placeholders);
    // Every file also holds OTHER, which is not among the build settings and must not be passed
    // on.
    expect(Object.keys(settings.values)).not.toContain('OTHER');
  });
});

describe('the production bundle and the shells take the same settings', () => {
  const config = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
  const page = '<!doctype html><html><head><meta charset="UTF-8" /></head><body></body></html>';
  // A minimal app whose only code uses both settings. Assigning them to the title is a side
  // effect, so the bundler has to keep the values in its output.
  const app = {
    'index.html': page.replace('</body>', '<script type="module" src="/main.js"></script></body>'),
    'main.js':
      "document.title = [import.meta.env.VITE_API_BASE_URL, import.meta.env.VITE_WECHAT_APP_ID].join(' ');\n",
  };

  // 'example', 'production' or 'env' is the part of the value that names its source, given
  // separately for the API address and the app id. In the last case they differ: the address comes
  // from the environment, the id from the example.
  it.each([
    [
      'a fresh clone: both the example, named as placeholders',
      ['.env.example'],
      {},
      'example',
      'example',
      both,
    ],
    [
      'settings of its own: neither reads the example',
      ['.env.example', '.env.production'],
      {},
      'production',
      'production',
      [],
    ],
    [
      'the environment over the example',
      ['.env.example'],
      { VITE_API_BASE_URL: 'https://env.example.com/' },
      'env',
      'example',
      ['VITE_WECHAT_APP_ID'],
    ],
  ])('%s', async (_, names, environment: Record<string, string>, api, appId, placeholders) => {
    const folder = checkout(names, app);
    // Only the case's environment: the test runner's own settings left out.
    for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) vi.stubEnv(key, undefined);
    // Set after the clearing above; the other way round, the case's own values would be wiped.
    for (const [key, value] of Object.entries(environment)) vi.stubEnv(key, value);
    const warnings: string[] = [];
    const logger = createLogger('warn');
    // Warnings are collected instead of printed, to be searched for the notice about placeholders
    // below.
    logger.warn = (message) => void warnings.push(message);

    // Uses the project's own Vite configuration on the temporary folder. Nothing is written to
    // disk, and without minifying the values can be searched for in the code as plain text.
    const output = await build({
      configFile: config,
      root: folder,
      customLogger: logger,
      logLevel: 'warn',
      build: { write: false, minify: false },
    });
    // Vite may return one result, several, or a watcher; the check for `output` leaves out the
    // watcher, which has none.
    const files = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
    const code = files.flatMap((file) => (file.type === 'chunk' ? [file.code] : [])).join('\n');
    const html = files.flatMap((file) =>
      file.fileName === 'index.html' && file.type === 'asset' ? [file.source] : [],
    );

    // Reads the same folder with the same environment as the build, so a difference can come only
    // from how the two sides read their settings.
    const shells = readShellSettings(folder, SHELL_MODE, environment);
    expect(shells).toMatchObject({ apiBaseUrl: `https://${api}.example.com/`, wechatAppId: `wx${appId}` });
    expect(code).toContain(shells.apiBaseUrl);
    expect(code).toContain(shells.wechatAppId);
    // The content policy is written for the same API server.
    expect(String(html[0])).toContain(`connect-src 'self' https://${api}.example.com `);
    // The stamp that cap sync compares with the shells' settings holds the same values.
    const stamp = files.flatMap((file) =>
      file.fileName === BUNDLE_SETTINGS_STAMP && file.type === 'asset' ? [String(file.source)] : [],
    );
    // A missing stamp is parsed as null and fails as a plain mismatch, not as a parse error.
    expect(JSON.parse(stamp[0] ?? 'null')).toEqual(shells);
    const notice = warnings.filter((line) => line.includes('.env.example'));
    expect(notice.length).toBe(placeholders.length > 0 ? 1 : 0);
    // A setting is named in the notice exactly when it is a placeholder: in the last case
    // VITE_WECHAT_APP_ID is, VITE_API_BASE_URL is not.
    for (const key of both) expect(notice.join('').includes(key)).toBe(placeholders.includes(key));
  });
});

describe('the settings files that git keeps', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  it.each([
    ['.env.production', true],
    ['.env.production.local', true],
    ['.env.e2e.local', true],
    ['.env.local', true],
    ['.env', true],
    ['.env.example', false],
    ['.env.test', false],
    ['.env.standin', false],
    ['.env.e2e', false],
  ])('%s: ignored %s', (name, ignored) => {
    // By the patterns alone, whether or not the file is there or tracked.
    const check = spawnSync('git', ['check-ignore', '--quiet', '--no-index', name], { cwd: root });
    // `git check-ignore` exits with 0 for an ignored path and 1 for one that is not. Expecting
    // exactly 1 keeps a failing git, which gives another status, from counting as "not ignored".
    expect(check.status).toBe(ignored ? 0 : 1);
  });
});
