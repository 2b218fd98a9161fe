import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };
import { chromiumPathIfAny } from './scripts/chromium.ts';
import viteConfig from './vite.config.ts';

const platformPlugins = Object.keys(packageJson.dependencies).filter((name) =>
  /^@(capacitor|aparajita)\//.test(name),
);

// The toolkit's elements, which the app takes one module each (src/base/ionic_*.ts).
const toolkitElements = [
  '@ionic/core/components',
  ...['app', 'button', 'buttons', 'content', 'header', 'input', 'refresher', 'refresher-content', 'spinner']
    .concat(['title', 'toolbar'])
    .map((name) => `@ionic/core/components/ion-${name}.js`),
  'ionicons/components/ion-icon.js',
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.*'],
            setupFiles: ['./vitest.setup.ts'],
            env: { VITE_SIGN_SALT: 'standin-salt-17ch', VITE_API_BASE_URL: 'http://127.0.0.1:8790/' },
          },
        },
        {
          extends: true,
          // The bundler prepares every package that the tests reach before they start: a package
          // found only while the tests run makes it reload the page under a running test, which
          // fails that test on a fresh checkout.
          // The platform plugins are loaded on demand, out of the bundler's sight, so they are named;
          // so are the toolkit's element modules, reached through the pages' own imports.
          optimizeDeps: { include: [...platformPlugins, ...toolkitElements] },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
            setupFiles: ['./vitest.setup.ts'],
            globalSetup: ['./server/vitest-global-setup.ts'],
            // Every file talks to the one stand-in and resets it or arms its failures: files run in
            // parallel would undo each other's set-up.
            fileParallelism: false,
            browser: {
              enabled: true,
              headless: true,
              // Looked up here, required only when the browser tests run (their global set-up says so).
              provider: playwright({ launchOptions: { executablePath: chromiumPathIfAny() } }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
              // Two runs on one machine each take a free port rather than fail on the first one.
              api: { port: 63315, strictPort: false },
            },
          },
        },
      ],
    },
  }),
);
