/**
 * Where the build settings come from, for the web bundle (vite.config.ts) and the native shells
 * (capacitor.config.ts) alike, so that the two never disagree about which files a build reads.
 * Loaded by Node itself when Capacitor's command line reads its configuration: plain TypeScript that
 * Node can strip, no path aliases.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** The file that names every setting with a placeholder value. */
export const EXAMPLE_SETTINGS = '.env.example';

/** The prefix of the settings that reach the bundle (Vite's default `envPrefix`). */
const PREFIX = 'VITE_';

/** Vite's settings files of `mode`, each over the one before. */
export function modeSettingsFiles(mode: string): string[] {
  return ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`];
}

/** As Vite counts a settings file: a file (or a pipe) by that name. */
function isSettingsFile(path: string): boolean {
  const stat = statSync(path, { throwIfNoEntry: false });
  return stat !== undefined && (stat.isFile() || stat.isFIFO());
}

export interface BuildSettings {
  /** The files the values come from, each over the one before (absolute paths). */
  readonly files: readonly string[];
  /** Whether those are the example's: no settings file of the mode exists in the folder. */
  readonly fromExample: boolean;
  /** Every `VITE_` setting: the files' values, the environment's `VITE_` variables over them. */
  readonly values: Readonly<Record<string, string>>;
  /** The settings whose values are the example's placeholders (none unless `fromExample`). */
  readonly placeholders: readonly string[];
}

/**
 * The settings of `mode` in the folder `dir`, read as Vite reads them: `.env`, `.env.local`,
 * `.env.[mode]` and `.env.[mode].local`, and the environment's `VITE_` variables over all of them.
 * A folder with none of these files (a fresh clone) takes `.env.example`'s values instead, so that
 * its bundle and its shells are both built for the example's placeholders rather than the shells
 * alone.
 */
export function readBuildSettings(
  dir: string,
  mode: string,
  environment: Record<string, string | undefined> = process.env,
): BuildSettings {
  const own = modeSettingsFiles(mode)
    .map((name) => join(dir, name))
    .filter(isSettingsFile);
  const example = join(dir, EXAMPLE_SETTINGS);
  const fromExample = own.length === 0 && isSettingsFile(example);
  const files = fromExample ? [example] : own;
  const fromFiles: Record<string, string> = Object.assign(
    {},
    ...files.map((path) => parseEnv(readFileSync(path, 'utf8'))),
  );
  const fromEnvironment = Object.fromEntries(
    Object.entries(environment).filter(
      (entry): entry is [string, string] => entry[0].startsWith(PREFIX) && entry[1] !== undefined,
    ),
  );
  const values = Object.fromEntries(
    Object.entries({ ...fromFiles, ...fromEnvironment }).filter(([key]) => key.startsWith(PREFIX)),
  );
  const placeholders = fromExample
    ? Object.keys(fromFiles).filter((key) => key.startsWith(PREFIX) && !(key in fromEnvironment))
    : [];
  return { files, fromExample, values, placeholders };
}

/** The build settings that the native shells take from the web build's settings. */
export interface ShellSettings {
  /** The API server's base URL. */
  apiBaseUrl: string;
  wechatAppId: string;
  /** The universal link registered with WeChat (iOS). */
  wechatUniversalLink: string;
}

/** Each of the shells' settings by the name of the build setting it comes from. */
export const SHELL_SETTING_NAMES: Readonly<Record<keyof ShellSettings, string>> = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  wechatAppId: 'VITE_WECHAT_APP_ID',
  wechatUniversalLink: 'VITE_WECHAT_UNIVERSAL_LINK',
};

/** The shells' settings among the `VITE_` settings `values`; an unset one is empty. */
export function shellSettingsOf(values: Readonly<Record<string, string | undefined>>): ShellSettings {
  return {
    apiBaseUrl: values[SHELL_SETTING_NAMES.apiBaseUrl] ?? '',
    wechatAppId: values[SHELL_SETTING_NAMES.wechatAppId] ?? '',
    wechatUniversalLink: values[SHELL_SETTING_NAMES.wechatUniversalLink] ?? '',
  };
}

/**
 * The file of the built bundle (in `dist/`) that records the shells' settings the bundle was built
 * with, so that `cap sync` can refuse to put a bundle into shells written for other settings. Its
 * values are in the bundle's code anyway; it adds nothing that the app does not already carry.
 */
export const BUNDLE_SETTINGS_STAMP = 'shell-settings.json';
