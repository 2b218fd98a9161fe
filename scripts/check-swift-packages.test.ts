/*
 * Checks `swiftPackageProblems` from the outside: a test lays out package folders on disk, calls
 * it, and compares the whole list of problems, so order and extra entries count as well as
 * wording. The manifests come from text templates in which a case replaces just the fragment it is
 * about, and the rest is written to raise no problem of its own. Folders are made afresh for each
 * test under the system's temporary directory and are noted in one shared list that a hook empties
 * afterwards. The last two tests read the repository itself, so they need its npm packages
 * installed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_PACKAGE, swiftPackageProblems, XCODE_PROJECT } from './check-swift-packages';

/**
 * Resolved from this module's own address, so the tests find the repository whatever directory
 * they are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const fileOpener = join(root, 'node_modules/@capawesome-team/capacitor-file-opener');

/** An app package that depends on the local packages at `paths`, as `cap sync` writes it. */
const appPackage = (...paths: string[]) => `
let package = Package(
    name: "CapApp-SPM",
    platforms: [.iOS(.v15)],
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

/**
 * Three of these entries need a folder: the target Plugin at its named path, PluginTests at the
 * default `Tests/PluginTests`, and the Lint that has a `capability`, at `Plugins/Lint`. The others
 * must yield nothing: the Lint product has no capability, the Lint inside the target's `plugins`
 * is a use rather than a declaration, two entries are commented out, and the binary target comes
 * from a URL.
 */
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
        // .testTarget(name: "OldTests", path: "gone"),
        /* Not yet: .target(name: "Next", path: "next") /* nor .target(name: "Later") */ */
        .binaryTarget(name: "Sdk", url: "https://example.com/sdk.zip", checksum: "00"),
        .plugin(name: "Lint", capability: .buildTool())
    ]
)`;

/** A plugin's manifest as `pluginWith` takes it, and the files in its target's folder. */
interface PluginCase {
  /**
   * Goes between the brackets of `platforms`, so it may hold several entries, or comments.
   */
  platforms?: string;
  /**
   * Stands as the argument after `url:`, in any of the forms that a requirement can take.
   */
  capacitor?: string;
  /**
   * Follows directly on the `path` argument, so further arguments must begin with a comma. A line
   * comment in it must end in a line break, or it would also comment out the parenthesis that
   * closes the target.
   */
  target?: string;
  /**
   * Relative to `ios/Sources/Plugin`. The test creates these files; `pluginWith` does not read
   * them.
   */
  files?: string[];
}

/** A plugin package with the iOS platform, `capacitor-swift-pm` requirement and target arguments given. */
const pluginWith = ({ platforms = '.iOS(.v15)', capacitor = 'from: "8.0.0"', target = '' }: PluginCase) => `
// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "Plugin",
    platforms: [${platforms}],
    products: [.library(name: "Plugin", targets: ["Plugin"])],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", ${capacitor})
    ],
    targets: [
        .target(
            name: "Plugin",
            dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")],
            path: "ios/Sources/Plugin"${target})
    ]
)`;

/** An Xcode project whose build configurations set these deployment targets. */
const xcodeProject = (...targets: string[]) =>
  targets.map((target) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${target};\n`).join('');

/**
 * Covers a resource that is a folder (`Resources`, which exists once `Resources/a.png` is
 * written), one that is a single file, and an excluded file.
 */
const withFiles =
  ',\n            exclude: ["Info.plist"],\n            resources: [.process("Resources"), .copy("data/x.json")]';

describe('the Swift packages of the iOS app', () => {
  const folders: string[] = [];
  // Runs after a failed test too, so each test adds its folder to the list before it does anything
  // that could throw.
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so a later run does not go over
    // folders already removed.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  // Ends without a colon because a range that leaves the version out is quoted straight after it,
  // whereas a requirement with no readable range, such as a branch, is reported after a colon.
  const wants = 'plugin: its capacitor-swift-pm requirement';
  // Every case is measured against an app on iOS 15.0 that pins 8.6.3. Up to the next minor from
  // 8.5.0 stops short of 8.6.0 and so misses it, while from 8.6.0 it reaches to just below 8.7.0.
  // `8.6.3-beta.2` admits it because a pre-release comes before its release. In the comments-only
  // case just `.v14` remains; if block comments did not nest, `.v18` would be read and reported.
  it.each<[string, PluginCase, string[]]>([
    ['a plugin that fits the app', {}, []],
    [
      'an iOS platform above the deployment target',
      { platforms: '.iOS(.v17)' },
      ["plugin: asks for iOS 17.0, above the app's deployment target iOS 15.0"],
    ],
    [
      'an iOS platform written as text',
      { platforms: '.iOS("15.4"), .macOS(.v12)' },
      ["plugin: asks for iOS 15.4, above the app's deployment target iOS 15.0"],
    ],
    [
      'an iOS platform only in comments',
      { platforms: '/* .iOS(.v17) /* nested */ .iOS(.v18) */ .iOS(.v14) // .iOS(.v16)\n' },
      [],
    ],
    [
      'the next major version',
      { capacitor: 'from: "9.0.0"' },
      [`${wants} from: "9.0.0" leaves out the app's 8.6.3`],
    ],
    [
      'another exact version',
      { capacitor: 'exact: "8.6.2"' },
      [`${wants} exact: "8.6.2" leaves out the app's 8.6.3`],
    ],
    ['the exact version', { capacitor: '.exact("8.6.3")' }, []],
    [
      'up to the next major from a later one',
      { capacitor: '.upToNextMajor(from: "8.7.0")' },
      [`${wants} .upToNextMajor(from: "8.7.0") leaves out the app's 8.6.3`],
    ],
    [
      'up to the next minor of an earlier one',
      { capacitor: '.upToNextMinor(from: "8.5.0")' },
      [`${wants} .upToNextMinor(from: "8.5.0") leaves out the app's 8.6.3`],
    ],
    ['up to the next minor of the same one', { capacitor: '.upToNextMinor(from: "8.6.0")' }, []],
    ['a half-open range around it', { capacitor: '"8.0.0"..<"9.0.0"' }, []],
    [
      'a half-open range up to it',
      { capacitor: '"7.0.0"..<"8.6.3"' },
      [`${wants} "7.0.0"..<"8.6.3" leaves out the app's 8.6.3`],
    ],
    ['a closed range up to it', { capacitor: '"8.0.0"..."8.6.3"' }, []],
    ['a pre-release below it', { capacitor: 'from: "8.6.3-beta.2"' }, []],
    ['a branch', { capacitor: 'branch: "main"' }, [`${wants}: branch: "main" admits no version`]],
    [
      'resources and an exclusion that are there',
      { target: withFiles, files: ['Resources/a.png', 'data/x.json', 'Info.plist'] },
      [],
    ],
    [
      'resources and an exclusion that are missing',
      { target: withFiles, files: ['data/y.json'] },
      [
        'plugin: the target Plugin has no resource ios/Sources/Plugin/Resources',
        'plugin: the target Plugin has no resource ios/Sources/Plugin/data/x.json',
        'plugin: the target Plugin excludes ios/Sources/Plugin/Info.plist, which does not exist',
      ],
    ],
    [
      'a missing resource named in a comment only',
      { target: ' // , resources: [.copy("gone")]\n', files: [] },
      [],
    ],
  ])('%s', (_, { files = [], ...plugin }: PluginCase, problems) => {
    const folder = mkdtempSync(join(tmpdir(), 'swift-packages-'));
    folders.push(folder);
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), text);
    };
    // Two different targets show that the lowest one counts: measured against 16.0, the case
    // asking for iOS 15.4 would go unreported.
    write('App.xcodeproj/project.pbxproj', xcodeProject('15.0', '16.0'));
    // The path is resolved from the folder of the app's manifest, so `../plugin` leads to the
    // sibling folder.
    write('app/Package.swift', appPackage('../plugin'));
    // `plugin` is the rest of this case's fields here, hiding the manifest constant of the same
    // name.
    write('plugin/Package.swift', pluginWith(plugin));
    // The app's own target is checked as well; it names no path, so without this default folder
    // every case would report one more problem.
    mkdirSync(join(folder, 'app/Sources/CapApp-SPM'), { recursive: true });
    // Made even when a case has no files, since a target without its folder is reported for that
    // alone and its resources are then not looked at.
    mkdirSync(join(folder, 'plugin/ios/Sources/Plugin'), { recursive: true });
    // Empty files will do, as only their existence is checked.
    for (const file of files) write(`plugin/ios/Sources/Plugin/${file}`, '');
    expect(swiftPackageProblems('app/Package.swift', folder, 'App.xcodeproj/project.pbxproj')).toEqual(
      problems,
    );
  });

  it("holds the app package to the Xcode project's lowest deployment target and to one version", () => {
    const folder = mkdtempSync(join(tmpdir(), 'swift-packages-'));
    folders.push(folder);
    mkdirSync(join(folder, 'Sources/CapApp-SPM'), { recursive: true });
    // The lower 14.0 becomes the deployment target, which puts the app package's own iOS 15.0
    // above it.
    writeFileSync(join(folder, 'project.pbxproj'), xcodeProject('15.0', '14.0'));
    // `from: "8.6.3"` admits everything up to 9.0.0, so its two ends differ and no single version
    // is pinned. That problem comes first because it is found before any package is visited.
    writeFileSync(join(folder, 'Package.swift'), appPackage().replace('exact: "8.6.3"', 'from: "8.6.3"'));
    expect(swiftPackageProblems('Package.swift', folder, 'project.pbxproj')).toEqual([
      '.: pins no single version of capacitor-swift-pm',
      ".: asks for iOS 15.0, above the app's deployment target iOS 14.0",
    ]);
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
    // No Xcode project is passed below, and this plugin names neither a platform nor a
    // `capacitor-swift-pm` dependency, which leaves folders as the only possible fault. In the
    // second case `Sources/Plugin` does not help, because a named path replaces the default
    // folders.
    write('app/Package.swift', appPackage('../plugin'));
    write('plugin/Package.swift', plugin);
    for (const path of ['app/Sources/CapApp-SPM', ...present.map((path) => `plugin/${path}`)]) {
      mkdirSync(join(folder, path), { recursive: true });
    }
    expect(swiftPackageProblems('app/Package.swift', folder)).toEqual(problems);
  });

  it('catches the file opener, whose test target names a folder that its npm package lacks', () => {
    const folder = mkdtempSync(join(tmpdir(), 'swift-packages-'));
    folders.push(folder);
    mkdirSync(join(folder, 'Sources/CapApp-SPM'), { recursive: true });
    // The plugin's path is absolute, so it holds from the temporary folder too. With the
    // repository as root, the problem is then named by its path under `node_modules`.
    writeFileSync(join(folder, 'Package.swift'), appPackage(fileOpener));
    expect(swiftPackageProblems(join(folder, 'Package.swift'), root)).toEqual([
      'node_modules/@capawesome-team/capacitor-file-opener: the testTarget FileOpenerPluginTests has no folder ios/PluginTests',
    ]);
  });

  it('finds nothing wrong with the kept app package and the plugins it names', () => {
    // A missing app manifest would be reported as a problem and a missing Xcode project would
    // throw, so this also fails if either file moves.
    expect(swiftPackageProblems(APP_PACKAGE, root, XCODE_PROJECT)).toEqual([]);
  });
});
