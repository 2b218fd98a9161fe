import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const src = resolve(root, 'src');

/** The folders of the app's own features; the navigator and what it builds on stay clear of them. */
const subsystems = ['task', 'recruit', 'home', 'set', 'login', 'address', 'address_picker'];

/** Comments go (an import named in prose is none); strings stay, as they hold the specifiers. */
const stringOrComment =
  /'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** Static imports and re-exports (type-only ones too), imports for effect and `import()` calls. */
const specifiers = [
  /\b(?:import|export)\b[^;'"`]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
];

function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8').replace(stringOrComment, (m) => (m.startsWith('/') ? ' ' : m));
  return specifiers.flatMap((pattern) => [...code.matchAll(pattern)].map((m) => m[2]));
}

/** The module file a specifier names, as the bundler finds it; undefined for a package or an asset. */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = resolve(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
  }
  if (['', '.ts', '.tsx', '.js'].includes(extname(base)))
    throw new Error(`${from}: cannot find ${specifier}`);
  return undefined;
}

/** Every module that `start` reaches, each with the chain of imports that first reached it. */
function reachable(start: string): Map<string, string[]> {
  const chains = new Map([[start, [start]]]);
  const queue = [start];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const specifier of importsOf(file)) {
      const target = resolveImport(file, specifier);
      if (target === undefined || chains.has(target)) continue;
      chains.set(target, [...chains.get(file)!, target]);
      queue.push(target);
    }
  }
  return chains;
}

const named = (file: string) => relative(root, file).split('\\').join('/');

describe('the navigator module', () => {
  it('reaches no feature folder through any chain of imports, type imports included', () => {
    const chains = reachable(resolve(src, 'base/navigator.ts'));
    const reached = [...chains.keys()].map(named);
    // The walk follows imports at all: the page table and the platform seam are on its way.
    expect(reached).toEqual(expect.arrayContaining(['src/base/pages.ts', 'src/util/platform/platform.ts']));
    const intoFeatures = [...chains.values()]
      .filter((chain) => subsystems.some((folder) => named(chain.at(-1)!).startsWith(`src/${folder}/`)))
      .map((chain) => chain.map(named).join(' → '));
    expect(intoFeatures).toEqual([]);
  });
});
