import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import {
  BUNDLE_SETTINGS_STAMP,
  modeSettingsFiles,
  readBuildSettings,
  shellSettingsOf,
} from './scripts/build-settings.ts';

/**
 * Ionic's packages do not declare themselves free of side effects, so the bundler keeps every
 * component they import. Their modules only define classes and registration functions (a component
 * registers itself when it first renders), so they can be marked side-effect free and the unused
 * components dropped. The whole-app tests check that every component used still registers.
 */
const ionicSideEffectFree =
  /[\\/]node_modules[\\/](@ionic[\\/](react|core)|@stencil[\\/]react-output-target|ionicons)[\\/].*\.js$/;

function treeShakeIonic(): Plugin {
  return {
    name: 'tree-shake-ionic',
    apply: 'build',
    transform: {
      filter: { id: ionicSideEffectFree },
      handler() {
        return { moduleSideEffects: false };
      },
    },
  };
}

/** The origin of a base-URL setting, or undefined when it is unset or no http(s) address. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's content policy, for the build's settings. Scripts, workers and the page's own files come
 * from the app alone. Requests go to the API server, WeChat's and AMap's web APIs and any https host
 * (the update package's address comes with the version reply). Pictures and videos come from the
 * app, the API server and the https hosts that articles and profiles name, picked pictures'
 * thumbnails are blob: addresses and small pictures of the build are data: addresses. No frame loads
 * an address: the one frame, the resume preview's, holds its content itself (and inherits this policy
 * under its own). The toolkit injects its styles as style elements.
 */
export function contentPolicy(env: Record<string, string | undefined>): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const wechat = originOf(env.VITE_WECHAT_API_BASE_URL) ?? 'https://api.weixin.qq.com';
  const amap = originOf(env.VITE_AMAP_API_BASE_URL);
  const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
    `frame-src 'none'`,
    `connect-src ${list(`'self'`, api, wechat, amap, 'https:')}`,
    `img-src ${list(`'self'`, 'blob:', 'data:', api, 'https:')}`,
    `media-src ${list(`'self'`, api, 'https:')}`,
    `style-src 'self' 'unsafe-inline'`,
  ].join('; ');
}

/**
 * PDF.js's data, served among the app's own files under "pdfjs/": the character maps that Chinese
 * documents need, the standard fonts, the image decoders and the colour profile. The library asks for
 * them by address; they come from the app, so that no PDF makes it ask anything of another host. The
 * scripting engine (quickjs) is left out: the app runs no script of a PDF.
 */
const pdfAssetFolders = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;

function pdfAssetFiles(): { name: string; path: string }[] {
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  return pdfAssetFolders.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((file) => !file.startsWith('quickjs') && statSync(join(root, folder, file)).isFile())
      .map((file) => ({ name: `pdfjs/${folder}/${file}`, path: join(root, folder, file) })),
  );
}

function pdfAssets(): Plugin {
  return {
    name: 'pdf-assets',
    configureServer(server) {
      const files = new Map(pdfAssetFiles().map((file) => [`/${file.name}`, file.path]));
      server.middlewares.use((req, res, next) => {
        const file = files.get((req.url ?? '').replace(/[?#].*$/, ''));
        if (!file) return next();
        res.setHeader(
          'Content-Type',
          file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream',
        );
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const file of pdfAssetFiles())
        this.emitFile({ type: 'asset', fileName: file.name, source: readFileSync(file.path) });
    },
  };
}

/** The example's settings plugin, with the values it gave the bundle once Vite's config is read. */
interface ExampleSettings extends Plugin {
  readonly values: () => Readonly<Record<string, string>>;
}

/**
 * A checkout without a settings file of the mode's own (a fresh clone) builds with `.env.example`, as
 * its shells do: both follow scripts/build-settings.ts. Vite never reads that file, so the example's
 * values of the settings that the environment leaves unset come in as `import.meta.env` definitions,
 * which Vite adds to its own reading (here the environment's `VITE_` variables alone). Such a bundle
 * talks to no real server, so the run names the settings that are placeholders.
 */
function exampleSettings(): ExampleSettings {
  let values: Record<string, string> = {};
  let notice: string | undefined;
  return {
    name: 'example-settings',
    values: () => values,
    config(config, { mode }) {
      values = {};
      notice = undefined;
      // Vite's own folder of settings files.
      if (config.envDir === false) return;
      const root = config.root ? resolve(config.root) : process.cwd();
      const settings = readBuildSettings(resolve(root, config.envDir ?? ''), mode);
      if (settings.placeholders.length === 0) return;
      values = Object.fromEntries(settings.placeholders.map((key) => [key, settings.values[key] ?? '']));
      notice =
        `No settings file for mode "${mode}" (${modeSettingsFiles(mode).join(', ')}): the bundle, and the ` +
        `shells that cap sync writes, take the placeholders of .env.example for ` +
        `${settings.placeholders.join(', ')}. Put the real values in .env.${mode}.`;
      return {
        define: Object.fromEntries(
          Object.entries(values).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
        ),
      };
    },
    configResolved(config) {
      if (notice) config.logger.warn(notice);
    },
  };
}

const example = exampleSettings();

/** The settings that the bundle holds: Vite's own reading and the example's values over it. */
function bundleSettings(
  config: ResolvedConfig,
  exampleValues: () => Readonly<Record<string, string>>,
): Record<string, string | undefined> {
  return { ...config.env, ...exampleValues() };
}

/**
 * Puts the content policy into the built page, for the settings that the bundle holds. Only the build
 * carries it: the dev server's hot reload runs inline scripts and a websocket of its own.
 */
function contentPolicyMeta(exampleValues: () => Readonly<Record<string, string>>): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(bundleSettings(config, exampleValues));
    },
    // Right after the character set, ahead of every script and style sheet it governs.
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset))
        throw new Error(`index.html lacks ${charset}, after which the policy goes`);
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

/**
 * Writes the shells' settings that the bundle holds beside it, for `cap sync` to compare with the ones
 * it writes into the shells (scripts/shell-settings.ts): the two read their settings each in their
 * own run, and a bundle built for another API server fails on a device without a word.
 */
function settingsStamp(exampleValues: () => Readonly<Record<string, string>>): Plugin {
  let stamp = '';
  return {
    name: 'settings-stamp',
    apply: 'build',
    configResolved(config) {
      stamp = `${JSON.stringify(shellSettingsOf(bundleSettings(config, exampleValues)), null, 2)}\n`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUNDLE_SETTINGS_STAMP, source: stamp });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    treeShakeIonic(),
    pdfAssets(),
    example,
    contentPolicyMeta(example.values),
    settingsStamp(example.values),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The Word reader's helpers (mammoth's) as plain CommonJS, which the bundler reads with the
      // helpers the app's own chunks already use: underscore's ES modules as CommonJS needs, or
      // jszip's browser bundle, which looks for a global require, would add helpers to the shared
      // runtime that the first screen loads.
      underscore: 'underscore/underscore-umd.js',
      jszip: fileURLToPath(new URL('./node_modules/jszip/lib/index.js', import.meta.url)),
      'readable-stream': fileURLToPath(new URL('./src/util/no_node_streams.cjs', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Module workers, as the app starts them (`type: 'module'`).
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // The toolkit's React package builds some wrappers with calls it does not mark as pure, which
    // keeps components the app never uses (ion-nav among them) in the start bundle.
    rolldownOptions: {
      treeshake: {
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
});
