/**
 * Swift Package Manager checks the folder of every target of every package when it loads a
 * package graph, and refuses the whole graph over one missing folder. Xcode is not at hand here, so
 * this reads the iOS app's package and the local packages it names (the plugins in node_modules)
 * and reports each target whose folder does not exist: its `path:`, or the folder the target's kind
 * defaults to.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';

/** The folders where Swift Package Manager looks for a target that names no path, by the target's kind. */
const DEFAULT_FOLDERS: Record<string, string[]> = {
  target: ['Sources', 'Source', 'src', 'srcs'],
  executableTarget: ['Sources', 'Source', 'src', 'srcs'],
  macro: ['Sources', 'Source', 'src', 'srcs'],
  systemLibrary: ['Sources', 'Source', 'src', 'srcs'],
  testTarget: ['Tests'],
  plugin: ['Plugins'],
};

/** Where the string literal opened at `open` closes (its escapes skipped). */
function closingQuote(text: string, open: number): number {
  let i = open + 1;
  for (; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
  return i;
}

/** A call's argument list from its opening parenthesis on, skipping string literals and comments. */
function callArguments(text: string, open: number): { body: string; end: number } {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = closingQuote(text, i);
    else if (c === '/' && text[i + 1] === '/') {
      i = text.indexOf('\n', i);
      if (i < 0) break;
    } else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') {
      depth--;
      if (depth === 0) return { body: text.slice(open + 1, i), end: i + 1 };
    }
  }
  throw new Error('unbalanced parentheses');
}

/** The string value of a labelled argument at the top level of `body` (nested calls left out). */
function argument(body: string, label: string): string | undefined {
  let depth = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '"') i = closingQuote(body, i);
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && body.startsWith(label, i) && /[\s,(]/.test(body[i - 1] ?? ',')) {
      const match = body.slice(i + label.length).match(/^\s*:\s*"((?:[^"\\]|\\.)*)"/);
      if (match) return match[1];
    }
  }
  return undefined;
}

interface Target {
  kind: string;
  name: string;
  /** The folder relative to the package's root, as named or by default. */
  folders: string[];
}

/** The targets that a Package.swift declares, each with the folders it may live in. */
export function targets(manifest: string): Target[] {
  const found: Target[] = [];
  const call = /\.(target|testTarget|executableTarget|macro|systemLibrary|plugin|binaryTarget)\s*\(/g;
  for (let match = call.exec(manifest); match; match = call.exec(manifest)) {
    const kind = match[1];
    const { body, end } = callArguments(manifest, match.index + match[0].length - 1);
    // Nothing inside a target (its dependencies, its plugins) is a target of its own.
    call.lastIndex = end;
    const name = argument(body, 'name');
    // A plugin product (no capability) and a binary target fetched from a URL have no folder.
    if (name === undefined || (kind === 'plugin' && !/\bcapability\s*:/.test(body))) continue;
    const path = argument(body, 'path');
    if (path !== undefined) found.push({ kind, name, folders: [path] });
    else if (kind !== 'binaryTarget') {
      found.push({ kind, name, folders: DEFAULT_FOLDERS[kind].map((folder) => `${folder}/${name}`) });
    }
  }
  return found;
}

/** The local packages (`.package(path:)`) that a Package.swift depends on. */
export function localPackages(manifest: string): string[] {
  const paths: string[] = [];
  const call = /\.package\s*\(/g;
  for (let match = call.exec(manifest); match; match = call.exec(manifest)) {
    const { body, end } = callArguments(manifest, match.index + match[0].length - 1);
    call.lastIndex = end;
    const path = argument(body, 'path');
    if (path !== undefined) paths.push(path);
  }
  return paths;
}

/**
 * What is wrong with the package at `manifestPath` and the local packages it names, directly or
 * through each other: one line for each target without its folder (paths relative to `root`).
 */
export function missingTargetFolders(manifestPath: string, root: string): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const visit = (path: string) => {
    const folder = dirname(path);
    if (seen.has(folder)) return;
    seen.add(folder);
    if (!existsSync(path)) {
      problems.push(`${relative(root, folder)}: no Package.swift`);
      return;
    }
    const manifest = readFileSync(path, 'utf8');
    for (const target of targets(manifest)) {
      if (!target.folders.some((name) => existsSync(join(folder, name)))) {
        problems.push(
          `${relative(root, folder)}: the ${target.kind} ${target.name} has no folder ${target.folders.join(' or ')}`,
        );
      }
    }
    for (const local of localPackages(manifest)) visit(join(resolve(folder, local), 'Package.swift'));
  };
  visit(resolve(root, manifestPath));
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = missingTargetFolders(APP_PACKAGE, root);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`Swift Package Manager cannot resolve ${APP_PACKAGE}`);
    process.exit(1);
  }
  console.log(`swift packages: every target of ${APP_PACKAGE} and its local packages has its folder`);
}
