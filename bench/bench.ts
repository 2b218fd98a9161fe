/**
 * Start-up benchmark: builds the app, then prints the gzipped size of the JavaScript fetched before the
 * main page's bottom bar shows and the median time from navigation to that bar, over 5 signed-in runs
 * in headless Chromium with the CPU slowed down 4x, and then the measures of bench/scenarios/. Not a
 * test: it prints numbers and passes no judgement.
 */
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium';
import { cpuSlowdown, median, type Row, slowPage } from './lib';

const runs = 5;
// Its own ports and build folder, so that it can run beside the tests: BENCH_SLOT (0 by default) moves
// them as E2E_SLOT moves the tests' (8795 + 10n and 4195 + 10n, which no test slot takes).
const slot = Number(process.env.BENCH_SLOT ?? 0);
const standinPort = String(8795 + slot * 10);
const appPort = String(4195 + slot * 10);
const outDir = slot ? `dist-bench-${slot}` : 'dist-bench';
/** BENCH_ONLY=name[,name] measures only those scenarios (bench/scenarios/name.ts) after the start-up. */
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const appUrl = `http://127.0.0.1:${appPort}/?animations=off`;
export const bottomBarSelector = '.my-bottom-bar';

function gzippedKb(dist: string, files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not start`);
}

interface StartUp {
  readonly ms: number;
  /** The app's JavaScript files fetched by the time the bottom bar shows, relative to the build folder. */
  readonly scripts: readonly string[];
}

/** One signed-in start: the time to the bottom bar and the scripts fetched on the way. */
async function startUp(browser: Browser): Promise<StartUp> {
  const page = await slowPage(browser, 'tok-13800000001');
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === appPort && url.pathname.endsWith('.js')) scripts.add(url.pathname.slice(1));
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForSelector(bottomBarSelector, { state: 'visible', timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  const fetched = [...scripts];
  await page.context().close();
  return { ms, scripts: fetched };
}

type Scenario = (browser: Browser, url: string) => Promise<Row[]>;

async function loadScenarios(): Promise<Scenario[]> {
  // Screens add their own measures in bench/scenarios/*.ts (each exports `scenario`).
  const dir = join(import.meta.dirname, 'scenarios');
  if (!existsSync(dir)) return [];
  const { readdirSync } = await import('node:fs');
  const found: Scenario[] = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && (!only || only.includes(f.slice(0, -3))))
    .sort()) {
    const mod = (await import(join(dir, file))) as { scenario?: Scenario };
    if (mod.scenario) found.push(mod.scenario);
  }
  return found;
}

async function main(): Promise<void> {
  execSync(`npx vite build --mode test --outDir ${outDir} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${standinPort}/` },
  });
  const dist = join(import.meta.dirname, '..', outDir);
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'server/main.ts'], {
      env: { ...process.env, STANDIN_PORT: standinPort },
      stdio: 'ignore',
      detached: true,
    }),
    spawn(
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--port', appPort, '--strictPort', '--bypass-lock'],
      {
        stdio: 'ignore',
        detached: true,
      },
    ),
  ];
  try {
    await waitFor(`http://127.0.0.1:${standinPort}/__standin/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const times: number[] = [];
    const scripts = new Set<string>();
    for (let i = 0; i < runs; i++) {
      const run = await startUp(browser);
      times.push(run.ms);
      for (const script of run.scripts) scripts.add(script);
      console.error(`start-up run ${i + 1}: ${run.ms.toFixed(0)} ms`);
    }
    for (const script of [...scripts].sort())
      console.error(`first screen: ${script} ${gzippedKb(dist, [script]).toFixed(1)} KB gzipped`);
    const rows: Row[] = [
      {
        measure: `first-screen JavaScript, gzipped (${scripts.size} files, signed in)`,
        value: `${gzippedKb(dist, [...scripts]).toFixed(1)} KB`,
      },
      {
        measure: `navigation to bottom bar, median of ${runs}, CPU ${cpuSlowdown}x slower`,
        value: `${median(times).toFixed(0)} ms`,
      },
    ];
    for (const scenario of await loadScenarios()) {
      console.error(`measuring ${scenario.name}...`);
      rows.push(...(await scenario(browser, appUrl)));
    }
    await browser.close();
    const width = Math.max(...rows.map((r) => r.measure.length));
    const valueWidth = Math.max(5, ...rows.map((r) => r.value.length));
    console.log(`\n| ${'measure'.padEnd(width)} | ${'value'.padEnd(valueWidth)} |`);
    console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(valueWidth + 2)}|`);
    for (const row of rows)
      console.log(`| ${row.measure.padEnd(width)} | ${row.value.padStart(valueWidth)} |`);
  } finally {
    // Each child leads its own process group: end npx together with the server it started.
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Gone already (it could not start, e.g. its port was taken).
      }
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
