import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_PACKAGE, missingTargetFolders } from './check-swift-packages';

const root = fileURLToPath(new URL('..', import.meta.url));
const fileOpener = join(root, 'node_modules/@capawesome-team/capacitor-file-opener');

/** An app package that depends on the local packages at `paths`, as `cap sync` writes it. */
const appPackage = (...paths: string[]) => `
let package = Package(
    name: "CapApp-SPM",
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.3"),
${paths.map((path) => `        .package(name: "P", path: "${path}"),`).join('\n')}
    ],
    targets: [
        .target(
            name: "CapApp-SPM",
            dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")]
        )
    ]
)`;

const plugin = `
let package = Package(
    name: "Plugin",
    products: [.library(name: "Plugin", targets: ["Plugin"]), .plugin(name: "Lint", targets: ["Lint"])],
    targets: [
        .target(
            name: "Plugin",
            dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")],
            path: "ios/Sources/Plugin",
            publicHeadersPath: "include",
            plugins: [.plugin(name: "Lint", package: "lint")]),
        .testTarget(name: "PluginTests", dependencies: ["Plugin"]),
        .binaryTarget(name: "Sdk", url: "https://example.com/sdk.zip", checksum: "00"),
        .plugin(name: "Lint", capability: .buildTool())
    ]
)`;

describe('the Swift packages of the iOS app', () => {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    [
      'a package whose every target has its folder',
      ['ios/Sources/Plugin', 'Tests/PluginTests', 'Plugins/Lint'],
      [],
    ],
    [
      'targets without their named or default folders',
      ['Sources/Plugin'],
      [
        'plugin: the target Plugin has no folder ios/Sources/Plugin',
        'plugin: the testTarget PluginTests has no folder Tests/PluginTests',
        'plugin: the plugin Lint has no folder Plugins/Lint',
      ],
    ],
  ])('%s', (_, present, problems) => {
    const folder = mkdtempSync(join(tmpdir(), 'swift-packages-'));
    folders.push(folder);
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), text);
    };
    write('app/Package.swift', appPackage('../plugin'));
    write('plugin/Package.swift', plugin);
    for (const path of ['app/Sources/CapApp-SPM', ...present.map((path) => `plugin/${path}`)]) {
      mkdirSync(join(folder, path), { recursive: true });
    }
    expect(missingTargetFolders('app/Package.swift', folder)).toEqual(problems);
  });

  it('catches the file opener, whose test target names a folder that its npm package lacks', () => {
    const folder = mkdtempSync(join(tmpdir(), 'swift-packages-'));
    folders.push(folder);
    mkdirSync(join(folder, 'Sources/CapApp-SPM'), { recursive: true });
    writeFileSync(join(folder, 'Package.swift'), appPackage(fileOpener));
    expect(missingTargetFolders(join(folder, 'Package.swift'), root)).toEqual([
      'node_modules/@capawesome-team/capacitor-file-opener: the testTarget FileOpenerPluginTests has no folder ios/PluginTests',
    ]);
  });

  it('finds every folder of the kept app package and the plugins it names', () => {
    expect(missingTargetFolders(APP_PACKAGE, root)).toEqual([]);
  });
});
