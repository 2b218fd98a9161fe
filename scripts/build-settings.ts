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
