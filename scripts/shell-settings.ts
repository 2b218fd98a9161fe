/**
 * Writes the values of the build settings into the native shells' own files, which `cap sync` does
 * not write: the WeChat URL type and App Transport Security of the iOS Info.plist, the universal
 * link's associated domain of the iOS entitlements and Android's network security config. Runs
 * after every `cap sync` (the `capacitor:sync:after` script), for the system being synced.
 *
 * With `--check-bundle` (the `capacitor:sync:before` and `capacitor:copy:before` scripts) it first
 * refuses a bundle in `dist/` that was built with other settings than the ones it would write, before
 * `cap sync` copies anything into the shells.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readShellSettings, SHELL_MODE, type ShellSettings } from '../capacitor.config';
import { BUNDLE_SETTINGS_STAMP, readBuildSettings, SHELL_SETTING_NAMES } from './build-settings';

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };
type PlistDict = { [key: string]: PlistValue };

// Capacitor's command line reads and writes property lists with this package.
const plist = createRequire(import.meta.url)('plist') as {
  parse(xml: string): PlistValue;
  build(value: PlistValue): string;
};

export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/** The name of the URL type through which WeChat returns to the app. */
const WECHAT_URL_NAME = 'weixin';

function url(value: string, setting: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`${setting} is not an address: "${value}"`);
  }
}

function apiHost(settings: ShellSettings): { host: string; insecure: boolean } {
  const address = url(settings.apiBaseUrl, 'VITE_API_BASE_URL');
  return { host: address.hostname.replace(/^\[|\]$/g, ''), insecure: address.protocol === 'http:' };
}

/** A host that ATS counts as local: an IP address, an unqualified name or a ".local" name. */
function isLocalHost(host: string): boolean {
  return /^[\d.]+$/.test(host) || host.includes(':') || !host.includes('.') || host.endsWith('.local');
}

/** App Transport Security: plain HTTP to the API server's host alone, and only for an http address. */
export function appTransportSecurity(settings: ShellSettings): PlistDict | undefined {
  const { host, insecure } = apiHost(settings);
  if (!insecure) return undefined;
  const ats: PlistDict = {
    NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
  };
  // Before iOS 17 an exception cannot name an IP address; local hosts are let through as a whole.
  if (isLocalHost(host)) ats.NSAllowsLocalNetworking = true;
  return ats;
}

/** The associated domain of the universal link registered with WeChat. */
export function associatedDomain(settings: ShellSettings): string {
  const link = url(settings.wechatUniversalLink, 'VITE_WECHAT_UNIVERSAL_LINK');
  if (link.protocol !== 'https:') throw new Error('VITE_WECHAT_UNIVERSAL_LINK must be an https address');
  return `applinks:${link.hostname}`;
}

function wechatAppId(settings: ShellSettings): string {
  if (!settings.wechatAppId) throw new Error('VITE_WECHAT_APP_ID is not set');
  return settings.wechatAppId;
}

/** Info.plist with the WeChat URL type and App Transport Security of `settings`; the rest as it is. */
export function withInfoPlistSettings(info: PlistDict, settings: ShellSettings): PlistDict {
  const wechat: PlistDict = {
    CFBundleTypeRole: 'Editor',
    CFBundleURLName: WECHAT_URL_NAME,
    CFBundleURLSchemes: [wechatAppId(settings)],
  };
  const others = ((info.CFBundleURLTypes ?? []) as PlistDict[]).filter(
    (type) => type.CFBundleURLName !== WECHAT_URL_NAME,
  );
  const next: PlistDict = { ...info, CFBundleURLTypes: [...others, wechat] };
  const ats = appTransportSecurity(settings);
  if (ats) next.NSAppTransportSecurity = ats;
  else delete next.NSAppTransportSecurity;
  return next;
}

export function entitlements(settings: ShellSettings): PlistDict {
  return { 'com.apple.developer.associated-domains': [associatedDomain(settings)] };
}

/** Android's network security config: cleartext to the API server's host alone, for an http address. */
export function networkSecurityConfig(settings: ShellSettings): string {
  const { host, insecure } = apiHost(settings);
  const domain = insecure
    ? [
        '    <domain-config cleartextTrafficPermitted="true">',
        `        <domain includeSubdomains="false">${host}</domain>`,
        '    </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/shell-settings.ts from VITE_API_BASE_URL at each cap sync. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...domain,
    '</network-security-config>',
    '',
  ].join('\n');
}

export function readPlist(path: string): PlistDict {
  return plist.parse(readFileSync(path, 'utf8')) as PlistDict;
}

function writeIfChanged(path: string, text: string): void {
  let old: string | undefined;
  try {
    old = readFileSync(path, 'utf8');
  } catch {
    old = undefined;
  }
  if (old !== text) writeFileSync(path, text);
}

export function writeShellSettings(
  root: string,
  platform: string | undefined,
  settings: ShellSettings,
): void {
  if (platform === undefined || platform === 'ios') {
    const infoPath = join(root, INFO_PLIST);
    writeIfChanged(infoPath, plist.build(withInfoPlistSettings(readPlist(infoPath), settings)));
    writeIfChanged(join(root, ENTITLEMENTS), plist.build(entitlements(settings)));
  }
  if (platform === undefined || platform === 'android') {
    writeIfChanged(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(settings));
  }
}

/** The command that builds the bundle and syncs it with the same settings. */
export const BUILD_AND_SYNC = 'npm run build && npx cap sync';

/** The stamp's settings, or undefined when it is missing or is not the stamp of a build. */
function readStamp(webDir: string): Partial<Record<keyof ShellSettings, unknown>> | undefined {
  let text: string;
  try {
    text = readFileSync(join(webDir, BUNDLE_SETTINGS_STAMP), 'utf8');
  } catch {
    return undefined;
  }
  try {
    const stamp: unknown = JSON.parse(text);
    return typeof stamp === 'object' && stamp !== null && !Array.isArray(stamp) ? stamp : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why the bundle in `webDir` must not go into shells written for `settings`: it was built with other
 * values of the shells' settings, or it does not say with which (built before the stamp, or by
 * something else than the build). Undefined when it was built with the same values.
 */
export function bundleMismatch(
  webDir: string,
  settings: ShellSettings,
  settingsFiles: readonly string[],
): string | undefined {
  const folder = relative(process.cwd(), webDir) || '.';
  const source =
    settingsFiles.length === 0
      ? 'the environment alone'
      : `${settingsFiles.join(', ')} and the environment's VITE_ variables`;
  const stamp = readStamp(webDir);
  if (stamp === undefined) {
    return (
      `cap sync: ${folder}/ does not say which settings it was built with (no ${BUNDLE_SETTINGS_STAMP}); ` +
      `build it again and sync: ${BUILD_AND_SYNC}`
    );
  }
  const differences = (Object.keys(SHELL_SETTING_NAMES) as (keyof ShellSettings)[])
    .filter((key) => stamp[key] !== settings[key])
    .map(
      (key) =>
        `  ${SHELL_SETTING_NAMES[key]}: the bundle has ${JSON.stringify(stamp[key] ?? null)}, ` +
        `the shells would get ${JSON.stringify(settings[key])}`,
    );
  if (differences.length === 0) return undefined;
  return [
    `cap sync: the bundle in ${folder}/ was built with other settings than the ones written into the ` +
      `shells (from ${source}, mode "${SHELL_MODE}"); the shells are left as they are.`,
    ...differences,
    `Give both the same settings (in .env.${SHELL_MODE}, or the same VITE_ variables for both ` +
      `commands) and run: ${BUILD_AND_SYNC}`,
  ].join('\n');
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const settings = readShellSettings(root);
  if (process.argv.includes('--check-bundle')) {
    const webDir = process.env.CAPACITOR_WEB_DIR ?? join(root, 'dist');
    const files = readBuildSettings(root, SHELL_MODE).files.map((path) => relative(root, path));
    const problem = bundleMismatch(webDir, settings, files);
    if (problem !== undefined) {
      console.error(problem);
      process.exit(1);
    }
  } else {
    writeShellSettings(root, process.env.CAPACITOR_PLATFORM_NAME, settings);
  }
}
