/**
 * Swift Package Manager and Xcode refuse a package graph over one faulty package: a target folder
 * that does not exist, a package that asks for a newer iOS than the app is built for, or one whose
 * requirement on Capacitor's own package (`capacitor-swift-pm`) leaves out the version that the app
 * pins. A missing resource or excluded path draws only a warning from Swift Package Manager, but
 * leaves a plugin without a file that it counts on.
 * Xcode is not at hand here, so this reads the iOS app's package and the local packages it names
 * (the plugins in node_modules), as far as their manifests' syntax matters for these faults, and
 * reports each one.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The folders where Swift Package Manager looks for a target that names no path, by the target's kind. */
const DEFAULT_FOLDERS: Record<string, string[]> = {
  target: ['Sources', 'Source', 'src', 'srcs'],
  executableTarget: ['Sources', 'Source', 'src', 'srcs'],
  macro: ['Sources', 'Source', 'src', 'srcs'],
  systemLibrary: ['Sources', 'Source', 'src', 'srcs'],
  testTarget: ['Tests'],
  plugin: ['Plugins'],
};

/** Where the string literal opened at `open` closes (its escapes skipped), multi-line ones too. */
function closingQuote(text: string, open: number): number {
  if (text.startsWith('"""', open)) {
    const close = text.indexOf('"""', open + 3);
    return close < 0 ? text.length : close + 2;
  }
  let i = open + 1;
  for (; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
  return i;
}

/** Where the comment opened at `open` ends: a line comment at its line break, a block one after it closes. */
function commentEnd(text: string, open: number): number {
  if (text[open + 1] === '/') {
    const lineBreak = text.indexOf('\n', open);
    return lineBreak < 0 ? text.length : lineBreak;
  }
  // Swift's block comments nest.
  let depth = 0;
  for (let i = open; i < text.length - 1; i++) {
    if (text.startsWith('/*', i)) [depth, i] = [depth + 1, i + 1];
    else if (text.startsWith('*/', i)) {
      [depth, i] = [depth - 1, i + 1];
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/**
 * The manifest with its comments blanked out (line breaks and string literals kept), so that
 * nothing commented out is read.
 */
export function withoutComments(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; ) {
    if (text[i] === '"') {
      const end = closingQuote(text, i) + 1;
      out += text.slice(i, end);
      i = end;
    } else if (text.startsWith('//', i) || text.startsWith('/*', i)) {
      const end = commentEnd(text, i);
      out += text.slice(i, end).replace(/[^\n]/g, ' ');
      i = end;
    } else out += text[i++];
  }
  return out;
}

/** A call's argument list from its opening parenthesis on, skipping string literals. */
function callArguments(text: string, open: number): { body: string; end: number } {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = closingQuote(text, i);
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') {
      depth--;
      if (depth === 0) return { body: text.slice(open + 1, i), end: i + 1 };
    }
  }
  throw new Error('unbalanced parentheses');
}

/** Where the value of a labelled argument at the top level of `body` starts (nested calls left out). */
function argumentStart(body: string, label: string): number | undefined {
  let depth = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '"') i = closingQuote(body, i);
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && body.startsWith(label, i) && /[\s,(]/.test(body[i - 1] ?? ',')) {
      const colon = body.slice(i + label.length).match(/^\s*:\s*/);
      if (colon) return i + label.length + colon[0].length;
    }
  }
  return undefined;
}

const STRING = /^"((?:[^"\\]|\\.)*)"/;

/** The string value of a labelled argument at the top level of `body`. */
function argument(body: string, label: string): string | undefined {
  const start = argumentStart(body, label);
  return start === undefined ? undefined : body.slice(start).match(STRING)?.[1];
}

/** What `element` captures in a labelled array argument at the top level of `body`. */
function arrayArgument(body: string, label: string, element: RegExp): string[] {
  const start = argumentStart(body, label);
  if (start === undefined || body[start] !== '[') return [];
  const list = callArguments(body, start).body;
  return [...list.matchAll(element)].map((match) => match[1]);
}

interface Target {
  kind: string;
  name: string;
  /** The folder relative to the package's root, as named or by default. */
  folders: string[];
  /** The paths of its resources and of what it excludes, relative to its folder. */
  resources: string[];
  excluded: string[];
}

/** The targets that a Package.swift declares, each with the folders it may live in. */
export function targets(manifest: string): Target[] {
  const text = withoutComments(manifest);
  const found: Target[] = [];
  const call = /\.(target|testTarget|executableTarget|macro|systemLibrary|plugin|binaryTarget)\s*\(/g;
  for (let match = call.exec(text); match; match = call.exec(text)) {
    const kind = match[1];
    const { body, end } = callArguments(text, match.index + match[0].length - 1);
    // Nothing inside a target (its dependencies, its plugins) is a target of its own.
    call.lastIndex = end;
    const name = argument(body, 'name');
    // A plugin product (no capability) and a binary target fetched from a URL have no folder.
    if (name === undefined || (kind === 'plugin' && !/\bcapability\s*:/.test(body))) continue;
    const path = argument(body, 'path');
    const folders =
      path !== undefined
        ? [path]
        : kind === 'binaryTarget'
          ? []
          : DEFAULT_FOLDERS[kind].map((folder) => `${folder}/${name}`);
    if (folders.length === 0) continue;
    const resources = arrayArgument(
      body,
      'resources',
      /\.(?:process|copy|embedInCode)\s*\(\s*"((?:[^"\\]|\\.)*)"/g,
    );
    const excluded = arrayArgument(body, 'exclude', /"((?:[^"\\]|\\.)*)"/g);
    found.push({ kind, name, folders, resources, excluded });
  }
  return found;
}

/** The `.package(...)` dependencies of a Package.swift, each as its argument list. */
function dependencies(manifest: string): string[] {
  const text = withoutComments(manifest);
  const found: string[] = [];
  const call = /\.package\s*\(/g;
  for (let match = call.exec(text); match; match = call.exec(text)) {
    const { body, end } = callArguments(text, match.index + match[0].length - 1);
    call.lastIndex = end;
    found.push(body);
  }
  return found;
}

/** The local packages (`.package(path:)`) that a Package.swift depends on. */
export function localPackages(manifest: string): string[] {
  return dependencies(manifest).flatMap((body) => argument(body, 'path') ?? []);
}

/** A semantic version's parts: three numbers and the pre-release identifiers. */
function semver(text: string): { core: number[]; pre: string[] } | undefined {
  const match = text.match(/^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/);
  if (!match) return undefined;
  return { core: match.slice(1, 4).map(Number), pre: match[4]?.split('.') ?? [] };
}

/** -1, 0 or 1 as version `a` comes before, with or after `b` (a pre-release before its release). */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [semver(a), semver(b)];
  if (!x || !y) throw new Error(`no version: ${x ? b : a}`);
  for (let i = 0; i < 3; i++) if (x.core[i] !== y.core[i]) return Math.sign(x.core[i] - y.core[i]);
  if (x.pre.length === 0 || y.pre.length === 0) return Math.sign(y.pre.length - x.pre.length);
  for (let i = 0; i < Math.min(x.pre.length, y.pre.length); i++) {
    const [p, q] = [x.pre[i], y.pre[i]];
    if (p === q) continue;
    const [m, n] = [/^\d+$/.test(p), /^\d+$/.test(q)];
    if (m && n) return Math.sign(Number(p) - Number(q));
    if (m !== n) return m ? -1 : 1;
    return p < q ? -1 : 1;
  }
  return Math.sign(x.pre.length - y.pre.length);
}

/** The versions a dependency admits: from `min` up to `max`, `max` itself only when `closed`. */
interface VersionRange {
  min: string;
  max: string;
  closed: boolean;
  /** The requirement as the manifest writes it. */
  written: string;
}

const VERSION = '"([^"]*)"';

/**
 * The versions that a `.package(url:...)` argument list admits; a text saying why none can be read
 * (a branch or a revision, which no version satisfies, or a version that is none).
 */
export function requirement(body: string): VersionRange | string {
  const nextMajor = (v: string) => `${Number(v.split('.')[0]) + 1}.0.0`;
  const nextMinor = (v: string) => `${v.split('.')[0]}.${Number(v.split('.')[1]) + 1}.0`;
  const forms: [RegExp, (v: string, w: string) => Omit<VersionRange, 'written'>][] = [
    [new RegExp(`\\bexact\\s*:\\s*${VERSION}`), (v) => ({ min: v, max: v, closed: true })],
    [new RegExp(`\\.exact\\s*\\(\\s*${VERSION}\\s*\\)`), (v) => ({ min: v, max: v, closed: true })],
    [
      new RegExp(`\\.upToNextMajor\\s*\\(\\s*from\\s*:\\s*${VERSION}\\s*\\)`),
      (v) => ({ min: v, max: nextMajor(v), closed: false }),
    ],
    [
      new RegExp(`\\.upToNextMinor\\s*\\(\\s*from\\s*:\\s*${VERSION}\\s*\\)`),
      (v) => ({ min: v, max: nextMinor(v), closed: false }),
    ],
    [new RegExp(`${VERSION}\\s*\\.\\.<\\s*${VERSION}`), (v, w) => ({ min: v, max: w, closed: false })],
    [new RegExp(`${VERSION}\\s*\\.\\.\\.\\s*${VERSION}`), (v, w) => ({ min: v, max: w, closed: true })],
  ];
  for (const [form, range] of forms) {
    const match = body.match(form);
    if (!match) continue;
    const found = { ...range(match[1], match[2]), written: match[0] };
    if (semver(found.min) && semver(found.max)) return found;
    return `the version in ${match[0]} is no version`;
  }
  // `from:` at the top level; the one inside `.upToNextMajor(from:)` was taken above.
  const from = argument(body, 'from');
  if (from !== undefined) {
    if (!semver(from)) return `the version in from: "${from}" is no version`;
    return { min: from, max: nextMajor(from), closed: false, written: `from: "${from}"` };
  }
  for (const label of ['branch', 'revision']) {
    const value = argument(body, label);
    if (value !== undefined) return `${label}: "${value}" admits no version`;
  }
  return 'no version requirement can be read';
}

function admits(range: VersionRange, version: string): boolean {
  const top = compareVersions(version, range.max);
  return compareVersions(version, range.min) >= 0 && (range.closed ? top <= 0 : top < 0);
}

const CAPACITOR_PACKAGE = /\/capacitor-swift-pm(?:\.git)?\/?$/;

/** The requirement on `capacitor-swift-pm` of a manifest, if it has one. */
function capacitorRequirement(manifest: string): VersionRange | string | undefined {
  const body = dependencies(manifest).find((body) => CAPACITOR_PACKAGE.test(argument(body, 'url') ?? ''));
  return body === undefined ? undefined : requirement(body);
}

/** The iOS version that a manifest's `platforms` asks for at least ("15.0"), if it names one. */
export function iosPlatform(manifest: string): string | undefined {
  const call = withoutComments(manifest).match(
    /\.iOS\s*\(\s*(?:\.v(\d+)(?:_(\d+))?(?:_(\d+))?|"(\d+(?:\.\d+){0,2})")\s*\)/,
  );
  if (!call) return undefined;
  const [, major, minor = '0', patch] = call;
  return call[4] ?? [major, minor, ...(patch === undefined ? [] : [patch])].join('.');
}

/** -1, 0 or 1 as the dotted number `a` is lower than, equal to or higher than `b` (15 = 15.0). */
function compareDotted(a: string, b: string): number {
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return Math.sign((x[i] ?? 0) - (y[i] ?? 0));
  }
  return 0;
}

/** The lowest iOS version among the values given (undefined ones left out). */
function lowest(versions: (string | undefined)[]): string | undefined {
  let low: string | undefined;
  for (const version of versions) {
    if (version !== undefined && (low === undefined || compareDotted(version, low) < 0)) low = version;
  }
  return low;
}

/** Every deployment target that an Xcode project's build configurations set. */
export function deploymentTargets(project: string): string[] {
  return [...project.matchAll(/\bIPHONEOS_DEPLOYMENT_TARGET\s*=\s*"?([\d.]+)"?\s*;/g)].map(
    (match) => match[1],
  );
}

/**
 * What is wrong with the package at `manifestPath` and the local packages it names, directly or
 * through each other (paths relative to `root`): a target without its folder, a resource or an
 * excluded path that is not in the target's folder, an iOS platform above the app's deployment
 * target (the lowest that the Xcode project at `xcodeProject` or the app package sets), and a
 * `capacitor-swift-pm` requirement that leaves out the version that the app package pins.
 */
export function swiftPackageProblems(manifestPath: string, root: string, xcodeProject?: string): string[] {
  const problems: string[] = [];
  const appPath = resolve(root, manifestPath);
  const app = existsSync(appPath) ? readFileSync(appPath, 'utf8') : '';
  const project = xcodeProject === undefined ? '' : readFileSync(resolve(root, xcodeProject), 'utf8');
  const deploymentTarget = lowest([...deploymentTargets(project), iosPlatform(app)]);
  const pinned = capacitorRequirement(app);
  const appVersion = typeof pinned === 'object' && pinned.min === pinned.max ? pinned.min : undefined;
  if (pinned !== undefined && appVersion === undefined) {
    problems.push(`${relative(root, dirname(appPath)) || '.'}: pins no single version of capacitor-swift-pm`);
  }
  const seen = new Set<string>();
  const visit = (path: string) => {
    const folder = dirname(path);
    if (seen.has(folder)) return;
    seen.add(folder);
    const name = relative(root, folder) || '.';
    if (!existsSync(path)) {
      problems.push(`${name}: no Package.swift`);
      return;
    }
    const manifest = readFileSync(path, 'utf8');
    const ios = iosPlatform(manifest);
    if (ios !== undefined && deploymentTarget !== undefined && compareDotted(ios, deploymentTarget) > 0) {
      problems.push(
        `${name}: asks for iOS ${ios}, above the app's deployment target iOS ${deploymentTarget}`,
      );
    }
    const wanted = path === appPath ? undefined : capacitorRequirement(manifest);
    if (typeof wanted === 'string') problems.push(`${name}: its capacitor-swift-pm requirement: ${wanted}`);
    else if (wanted !== undefined && appVersion !== undefined && !admits(wanted, appVersion)) {
      problems.push(
        `${name}: its capacitor-swift-pm requirement ${wanted.written} leaves out the app's ${appVersion}`,
      );
    }
    for (const target of targets(manifest)) {
      const home = target.folders.find((candidate) => existsSync(join(folder, candidate)));
      if (home === undefined) {
        problems.push(
          `${name}: the ${target.kind} ${target.name} has no folder ${target.folders.join(' or ')}`,
        );
        continue;
      }
      const missing = (files: string[]) => files.filter((file) => !existsSync(join(folder, home, file)));
      for (const file of missing(target.resources)) {
        problems.push(`${name}: the ${target.kind} ${target.name} has no resource ${home}/${file}`);
      }
      for (const file of missing(target.excluded)) {
        problems.push(
          `${name}: the ${target.kind} ${target.name} excludes ${home}/${file}, which does not exist`,
        );
      }
    }
    for (const local of localPackages(manifest)) visit(join(resolve(folder, local), 'Package.swift'));
  };
  visit(appPath);
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = swiftPackageProblems(APP_PACKAGE, root, XCODE_PROJECT);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`Swift Package Manager cannot build ${APP_PACKAGE} with these packages`);
    process.exit(1);
  }
  console.log(
    `swift packages: every local package of ${APP_PACKAGE} fits the app's iOS and capacitor-swift-pm ` +
      "versions and has its targets' folders and files",
  );
}
