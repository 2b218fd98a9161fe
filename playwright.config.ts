import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

/** Whole-app journeys: the built app (`vite build --mode e2e`, served by preview) against the stand-in. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: 'http://127.0.0.1:8791/__standin/health',
      env: { STANDIN_PORT: '8791', STANDIN_SALT: 'standin-salt-17ch' },
      reuseExistingServer: false,
    },
    {
      command: 'npx vite preview --mode e2e',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: false,
    },
  ],
});
