import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

// scripts/e2e.sh sets these; the defaults are its slot 0.
const standinPort = process.env.E2E_STANDIN_PORT ?? '8791';
const appPort = process.env.E2E_APP_PORT ?? '4173';
const dist = process.env.E2E_DIST ?? 'dist-e2e-0';

/** Whole-app journeys: the built app (built by scripts/e2e.sh, served by preview) against the stand-in. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${standinPort}/__standin/health`,
      env: { STANDIN_PORT: standinPort, STANDIN_SALT: 'standin-salt-17ch' },
      reuseExistingServer: false,
    },
    {
      // Several slots may preview at once; each serves its own folder on its own port.
      command: `npx vite preview --mode e2e --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
