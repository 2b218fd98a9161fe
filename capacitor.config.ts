import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

/** The build settings that the native shells take from the web build's settings. */
export interface ShellSettings {
  /** The API server's base URL. */
  apiBaseUrl: string;
  wechatAppId: string;
  /** The universal link registered with WeChat (iOS). */
  wechatUniversalLink: string;
}

/**
 * The mode whose settings the shells take: `cap sync` copies `dist/`, which `npm run build` makes in
 * Vite's default build mode.
 */
export const SHELL_MODE = 'production';

/**
 * Reads the settings as Vite does for `mode`: `.env`, `.env.local`, `.env.[mode]` and
 * `.env.[mode].local`, each over the one before, and the environment's `VITE_` variables over all
 * of them. A checkout that has none of these files (a fresh clone) takes `.env.example`'s values,
 * so that the shells kept in the repository are the ones a clone makes.
 */
export function readShellSettings(
  root: string,
  mode: string = SHELL_MODE,
  environment: Record<string, string | undefined> = process.env,
): ShellSettings {
  const files = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]
    .map((name) => join(root, name))
    .filter((path) => existsSync(path));
  const layers = (files.length > 0 ? files : [join(root, '.env.example')]).map((path) =>
    parseEnv(readFileSync(path, 'utf8')),
  );
  const fromEnvironment = Object.fromEntries(
    Object.entries(environment).filter(([key, value]) => key.startsWith('VITE_') && value !== undefined),
  );
  const values: Record<string, string | undefined> = Object.assign({}, ...layers, fromEnvironment);
  return {
    apiBaseUrl: values.VITE_API_BASE_URL ?? '',
    wechatAppId: values.VITE_WECHAT_APP_ID ?? '',
    wechatUniversalLink: values.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  };
}

export const shellSettings = readShellSettings(fileURLToPath(new URL('.', import.meta.url)));

/**
 * The plugins of the iOS build: every dependency but the file opener, which installs the Android
 * update only. Its iOS package names a test folder that its npm package lacks, and Swift Package
 * Manager refuses the whole app package over it.
 */
const IOS_PLUGINS = Object.keys(
  (JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as { dependencies: object })
    .dependencies,
).filter((name) => name !== '@capawesome-team/capacitor-file-opener');

const config: CapacitorConfig = {
  appId: 'com.brenquil.mavo',
  appName: 'Tavrelo',
  webDir: 'dist',
  android: {
    // Pictures of the API server load into the web view's secure page only when it is allowed.
    allowMixedContent: shellSettings.apiBaseUrl.startsWith('http:'),
  },
  ios: { includePlugins: IOS_PLUGINS },
  plugins: {
    // The app calls the native HTTP stack itself (src/http/native_transport.ts), with its own time-outs;
    // the WebView's fetch and XMLHttpRequest stay as they are.
    CapacitorHttp: { enabled: false },
    CapacitorWechat: {
      appId: shellSettings.wechatAppId,
      universalLink: shellSettings.wechatUniversalLink,
    },
    // The keyboard covers the first page (the main page) instead of shrinking it; on iOS the app sets
    // the mode again at each change of page (src/base/keyboard_fit.ts). Android's soft-input mode in
    // the manifest lets it cover every page.
    Keyboard: { resize: 'none' as KeyboardResize.None },
  },
};

export default config;
