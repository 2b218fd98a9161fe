import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
// With its extension: Capacitor's command line loads this file with Node's own module loader.
import { readBuildSettings, type ShellSettings, shellSettingsOf } from './scripts/build-settings.ts';

export type { ShellSettings };

/**
 * The mode whose settings the shells take: `cap sync` copies `dist/`, which `npm run build` makes in
 * Vite's default build mode.
 */
export const SHELL_MODE = 'production';

/**
 * The settings of `mode` as the bundle takes them (scripts/build-settings.ts): Vite's files of the
 * mode and the environment's `VITE_` variables over them, or `.env.example`'s values in a checkout
 * that has none of these files (a fresh clone), so that the shells kept in the repository are the
 * ones a clone makes.
 */
export function readShellSettings(
  root: string,
  mode: string = SHELL_MODE,
  environment: Record<string, string | undefined> = process.env,
): ShellSettings {
  return shellSettingsOf(readBuildSettings(root, mode, environment).values);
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
