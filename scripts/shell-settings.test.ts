/*
 * Holds the Android and iOS projects in the repository to the build settings, to the app's own
 * requests and to the plugins they include. Most tests read project files as text or plist and
 * compare them with values taken from the settings helpers or from plugin sources. The settings
 * are read once when the module loads, with an empty environment, so the runner's variables do not
 * sway them. A table of request fields is matched both ways against a scan of the app's modules,
 * and its data types then against the privacy manifest. Two slower tests copy the shells into a
 * temporary folder, build a small app there and then run the real `cap sync`, which needs that
 * bundle to exist first.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createLogger } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readShellSettings, SHELL_MODE, type ShellSettings } from '../capacitor.config';
import { BUNDLE_SETTINGS_STAMP } from './build-settings';
import { APP_PACKAGE, localPackages } from './check-swift-packages';
import {
  appTransportSecurity,
  BUILD_AND_SYNC,
  bundleMismatch,
  ENTITLEMENTS,
  INFO_PLIST,
  NETWORK_SECURITY_CONFIG,
  networkSecurityConfig,
  readPlist,
  withInfoPlistSettings,
} from './shell-settings';

/**
 * Taken from this module's own URL, so the tests do not depend on the directory they are started
 * in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/**
 * Apple's required-reason APIs as a plugin's Swift code names them, by category, and the reason
 * that fits this app's use: its own values, its own files, and what it shows on the device.
 */
const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  UserDefaults: /\b(?:NS)?UserDefaults\b/,
  FileTimestamp:
    /\b(?:creationDate|modificationDate|contentModificationDate|fileModificationDate)\w*|\bgetattrlist\b/,
  SystemBootTime: /\bsystemUptime\b|\bmach_absolute_time\b/,
  DiskSpace: /\bvolume(?:Available|Total)Capacity\w*|\bsystem(?:Free)?Size\b|\bstatv?fs\b/,
  ActiveKeyboards: /\bactiveInputModes\b/,
};
/**
 * Shares its keys with the patterns above. A category added there without a reason here would give
 * `[undefined]` as the expected reasons, and the comparison with the manifest would fail.
 */
const REASONS: Record<string, string> = {
  UserDefaults: 'CA92.1',
  FileTimestamp: 'C617.1',
  SystemBootTime: '35F9.1',
  DiskSpace: 'E174.1',
  ActiveKeyboards: '54BD.1',
};
/**
 * Paths are relative to the repository root. A missing file throws, which fails the test that
 * asked for it, or the whole describe block where the call stands outside a test.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * What each field that the app sends tells about its user, as Apple's data types name it (the
 * suffix of "NSPrivacyCollectedDataType..."); none for the fields that tell nothing about the user.
 */
const FIELD_DATA_TYPES: Record<string, readonly string[]> = {
  // Who the user is, and how to reach them.
  truename: ['Name'],
  nickname: ['Name'],
  law_person: ['Name'],
  phone: ['PhoneNumber'],
  email: ['EmailAddress'],
  qq: ['OtherUserContactInfo'],
  weixin: ['OtherUserContactInfo'],
  // A task's contact: the name, phone, WeChat id, QQ number and e-mail of the profile.
  contact: ['Name', 'PhoneNumber', 'EmailAddress', 'OtherUserContactInfo'],
  // The sign-in's phone number, or the number of a bank or Alipay account.
  account: ['PhoneNumber', 'PaymentInfo', 'OtherFinancialInfo'],
  bank_id: ['OtherFinancialInfo'],
  address: ['PhysicalAddress'],
  detail_address: ['PhysicalAddress'],
  province: ['CoarseLocation'],
  city: ['CoarseLocation'],
  county: ['CoarseLocation'],
  // The coordinates of the current position, to AMap.
  location: ['PreciseLocation'],
  // Pictures: the avatar, the ID card's and the licence's photos, a task's pictures and its proof.
  avatar: ['PhotosorVideos'],
  img_positive: ['PhotosorVideos'],
  img_opposite: ['PhotosorVideos'],
  law_person_id_img1: ['PhotosorVideos'],
  law_person_id_img2: ['PhotosorVideos'],
  business_license: ['PhotosorVideos'],
  mob_img: ['PhotosorVideos'],
  img: ['PhotosorVideos'],
  // What the user writes: the resume and its document, tasks, job posts, proof and ratings.
  file: ['OtherUserContent'],
  ...Object.fromEntries(
    [
      'school',
      'education',
      'major',
      'speciality',
      'job_intension',
      'skill',
      'exp',
      'self_assessment',
      'salary',
      'signature',
      'title',
      'application_conditions',
      'count_times',
      'duration',
      'fee',
      'mob_text',
      'reserve_info',
      'job_name',
      'is_full',
      'mark_salary',
      'mark_insurance',
      'mark_holiday',
      'mark_subsidy',
      'duty',
      'requirement',
      'num',
      'deadline',
      'socre1',
      'socre2',
      'socre3',
    ].map((field) => [field, ['OtherUserContent']]),
  ),
  // The account: the login token and the WeChat account's ids.
  token: ['UserID'],
  openid: ['UserID'],
  unionid: ['UserID'],
  // ID numbers and the like, which no other data type covers (PrivacyInfo.xcprivacy says why).
  id_num: ['OtherDataTypes'],
  law_id_num: ['OtherDataTypes'],
  birthday: ['OtherDataTypes'],
  sex: ['OtherDataTypes'],
  age: ['OtherDataTypes'],
  nationality: ['OtherDataTypes'],
  company_name: ['OtherDataTypes'],
  company_type: ['OtherDataTypes'],
  unified_social_credit_code: ['OtherDataTypes'],
  // Nothing about the user: the signature's fields, paging, the ids of the server's own records,
  // choices of lists, one-time codes, passwords (checked, not kept as data), WeChat's and AMap's keys.
  ...Object.fromEntries(
    [
      'sign',
      'sign_type',
      'data_type',
      'version',
      'platform',
      'timestamp',
      'p',
      'per',
      'id',
      'cat_id',
      'task_id',
      'task_record_id',
      'job_id',
      'job_employment_id',
      'article_id',
      'major_type',
      'is_finish',
      'status',
      'type',
      'software_type',
      'market_source',
      'code',
      'pwd',
      'pwd1',
      'pwd2',
      'oldpwd',
      'appid',
      'secret',
      'grant_type',
      'access_token',
      'key',
      'output',
    ].map((field) => [field, []]),
  ),
};

/** The data types sent without anything that names the user: the position goes to AMap alone. */
const UNLINKED_DATA_TYPES = ['PreciseLocation'];

/** The text from `start` to the end of its statement, or of the bracket it opens inside. */
function statementFrom(text: string, start: number, body: boolean): string {
  // Counts the brackets opened since `start`. After `postSigned(`, the text `'x', { a: 1 });` goes
  // to 1 at the brace, back to 0, and below zero at the `)`, so the result is `'x', { a: 1 }`.
  // With `body` set, a semicolon at depth 0 does not end the text, because a function body holds
  // many statements and runs to its closing brace.
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    // The closing bracket that takes the depth below zero was opened before `start`, so it is left
    // out of the result. The decrement happens in the condition itself, for each closing bracket.
    if ('({['.includes(c)) depth++;
    else if (')}]'.includes(c) && --depth < 0) return text.slice(start, i);
    else if (c === ';' && depth === 0 && !body) return text.slice(start, i);
  }
  // Reached when the text runs out first; the rest of it is then the result.
  return text.slice(start);
}

/** The keys of the object literals in `code` ("key: value" and the shorthand "key"). */
function objectKeys(code: string): string[] {
  // Keeps order and duplicates; the caller collects the names in a map, where repeats fall
  // together.
  const keys: string[] = [];
  // The brackets open at the current position, innermost last. It tells a comma between two
  // properties from one in an argument list or an array. It starts empty, so commas at the
  // outermost level of `code` yield no key.
  const open: string[] = [];
  for (let i = 0; i < code.length; i++) {
    const c = code[i];
    if ('({['.includes(c)) open.push(c);
    else if (')}]'.includes(c)) open.pop();
    // The bracket was pushed or popped just before, so an opening brace already counts as the
    // innermost one here. In `{ a: f(x, y), b }` the brace gives `a`, the comma between `x` and
    // `y` is passed over because `(` is innermost, and the comma after `)` gives `b`.
    if ((c === '{' || c === ',') && open.at(-1) === '{') {
      // A name counts when a single colon follows it, or when a comma or closing brace shows it to
      // be a shorthand property. Spreads and quoted names do not match, nor does a trailing comma
      // before the closing brace.
      const key = /^\s*(\w+)\s*(?::(?!:)|(?=[,}]))/.exec(code.slice(i + 1));
      if (key) keys.push(key[1]);
    }
  }
  // For the pairs form, `['name', value]`, this finds nothing, which is why the caller looks for
  // those separately.
  return keys;
}

/**
 * The names of the fields that the app's modules send off the phone: the forms of the API requests
 * (the objects, pairs and maps handed to the form builders, and the fields that the signature adds)
 * and the queries of WeChat's and AMap's web APIs.
 */
function sentFields(): Map<string, Set<string>> {
  // Maps each field name to the modules it was found in. The privacy test compares the names; the
  // modules show where a field comes from.
  const fields = new Map<string, Set<string>>();
  // Test modules and the helpers under `http/testing` hold forms that the app itself does not
  // send. The listing is recursive and gives paths with the platform's separator, hence the `join`
  // for the prefix.
  const modules = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(join('http', 'testing')),
  );
  for (const file of modules) {
    const text = read(join('src', file));
    // Names such as `values`, `map` and `params` are common, so the patterns below are applied
    // just to modules that call a request builder or mention `ParamValue`.
    if (!/\b(?:postSigned|postUnsigned|weChatApiUrl|regeoUrl)\(|\bParamValue\b/.test(text)) continue;
    // Creates the set at a field's first sighting; the same field seen again in the same module
    // changes nothing.
    const add = (name: string) => {
      if (!fields.has(name)) fields.set(name, new Set());
      fields.get(name)?.add(file);
    };
    // Each alternative ends exactly where the text to read begins: after the opening bracket of a
    // call, after the `=` of a typed variable, or after the brace of a function that returns a
    // record. The lookbehind leaves out the declarations of the builders, whose parameters are not
    // fields being sent.
    const starts =
      /(?<!function )\b(?:postSigned|postUnsigned|params|weChatApiUrl)\(|ParamValue>\s*=|ParamValue\]\[\]\s*=|\):\s*Record<string, ParamValue>\s*\{|\bvalues\.push\(/g;
    for (const start of text.matchAll(starts)) {
      // Reads from the end of the match. Just the alternative for a function returning a record
      // ends in `{`, and it asks for the whole body instead of the first statement.
      const part = statementFrom(text, start.index + start[0].length, start[0].endsWith('{'));
      for (const key of objectKeys(part)) add(key);
      // Pairs such as `['id', 3]` name the field in a quoted string, which the key search does not
      // see.
      for (const m of part.matchAll(/\[\s*'(\w+)',/g)) add(m[1]);
    }
    // Fields added one by one after the form was made, as in `values.phone = x`. The lookahead
    // keeps comparisons with `==` and `===` out.
    for (const m of text.matchAll(/\b(?:values|map)\.(\w+)\s*=(?!=)/g)) add(m[1]);
    for (const m of text.matchAll(/\b(?:values|map)\.set\('(\w+)'/g)) add(m[1]);
    // Query strings written as template literals: `${base}?key=${key}&output=json` gives `key` and
    // `output`.
    for (const query of text.matchAll(/`[^`]*\?\w+=[^`]*`/g)) {
      for (const m of query[0].matchAll(/[?&](\w+)=/g)) add(m[1]);
    }
  }
  return fields;
}
/** The settings that `cap sync` gives the shells here (the test runner's own variables left out). */
const settings = readShellSettings(root, SHELL_MODE, {});

/**
 * Settings in which the API address alone varies. The two WeChat values are fixed, so the expected
 * messages further down can quote them word for word.
 */
const site = (apiBaseUrl: string): ShellSettings => ({
  apiBaseUrl,
  wechatAppId: 'wx0123456789abcdef',
  wechatUniversalLink: 'https://links.example.com/app/',
});

// Pins which source wins when several define the same setting: the mode's file over `.env`,
// `.env.local` over `.env`, the environment over the files, and the example when there is nothing
// else.
describe('the build settings that the shells take', () => {
  const folders: string[] = [];
  afterEach(() => {
    // `splice(0)` returns the folders and empties the list in one step, so a folder is not taken
    // up again after the next test. The same pattern serves the bundle tests below.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  // Each row holds a title, the files to write as name and app id, the environment passed in, and
  // the app id that must come out.
  it.each([
    [
      'a checkout without settings of its own takes the example',
      { '.env.example': 'wxexample' },
      {},
      'wxexample',
    ],
    [
      'the mode file over .env, the example unread',
      { '.env.example': 'wxexample', '.env': 'wxbase', '.env.production': 'wxmode' },
      {},
      'wxmode',
    ],
    ['.env.local over .env', { '.env': 'wxbase', '.env.local': 'wxlocal' }, {}, 'wxlocal'],
    ["another mode's file unread", { '.env': 'wxbase', '.env.e2e': 'wxe2e' }, {}, 'wxbase'],
    [
      'the environment over every file',
      { '.env.production.local': 'wxfile' },
      { VITE_WECHAT_APP_ID: 'wxenv' },
      'wxenv',
    ],
  ])('%s', (_, files: Record<string, string>, environment, appId) => {
    const folder = mkdtempSync(join(tmpdir(), 'shell-settings-'));
    folders.push(folder);
    for (const [name, id] of Object.entries(files)) {
      // Each file carries an id of its own, so the id read back tells which file was used.
      writeFileSync(
        join(folder, name),
        `VITE_WECHAT_APP_ID=${id}\nVITE_API_BASE_URL=https://${id}.example.com/\n`,
      );
    }
    expect(readShellSettings(folder, SHELL_MODE, environment).wechatAppId).toBe(appId);
  });
});

describe('the bundle that cap sync puts into the shells', () => {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
    // Restores the environment even when a build throws before it reaches its own clean-up;
    // otherwise the stubs would leak into later tests.
    vi.unstubAllEnvs();
  });
  // Registers the folder before handing it out, so it is removed whether the test passes or fails.
  const tempFolder = () => {
    const folder = mkdtempSync(join(tmpdir(), 'shell-bundle-'));
    folders.push(folder);
    return folder;
  };

  // Each row gives the settings stamped into the bundle and the differences expected in the
  // message. The shells' side stays the same throughout. A setting absent from the stamp is
  // reported as `null`, without quotes.
  it.each([
    ['the same settings', { ...site('https://api.example.com/') }, []],
    [
      'another API server',
      { ...site('https://api.example.com/'), apiBaseUrl: 'http://192.0.2.10:8787/' },
      [
        'VITE_API_BASE_URL: the bundle has "http://192.0.2.10:8787/", the shells would get "https://api.example.com/"',
      ],
    ],
    [
      'another WeChat app id and universal link',
      {
        ...site('https://api.example.com/'),
        wechatAppId: 'wxother',
        wechatUniversalLink: 'https://b.example.com/',
      },
      [
        'VITE_WECHAT_APP_ID: the bundle has "wxother", the shells would get "wx0123456789abcdef"',
        'VITE_WECHAT_UNIVERSAL_LINK: the bundle has "https://b.example.com/", the shells would get "https://links.example.com/app/"',
      ],
    ],
    [
      'a stamp without a setting',
      { apiBaseUrl: 'https://api.example.com/', wechatAppId: 'wx0123456789abcdef' },
      [
        'VITE_WECHAT_UNIVERSAL_LINK: the bundle has null, the shells would get "https://links.example.com/app/"',
      ],
    ],
  ])('built with %s', (_, stamp, differences) => {
    const dist = tempFolder();
    writeFileSync(join(dist, BUNDLE_SETTINGS_STAMP), JSON.stringify(stamp));
    // The file names passed as the last argument must turn up in the message's first line, as the
    // source of the shells' settings.
    const problem = bundleMismatch(dist, site('https://api.example.com/'), ['.env.production']);
    // Agreement is reported as `undefined`, not as an empty message.
    if (differences.length === 0) {
      expect(problem).toBeUndefined();
      return;
    }
    // The message has a heading, one indented line for each differing setting, and a last line
    // with the command to run. Cutting off both ends leaves the differences, which must match in
    // number and order, so a setting reported needlessly fails too.
    const lines = problem?.split('\n') ?? [];
    expect(lines[0]).toContain('from .env.production and the environment');
    expect(lines.slice(1, -1).map((line) => line.trim())).toEqual(differences);
    expect(lines.at(-1)).toContain(BUILD_AND_SYNC);
  });

  // `undefined` stands for a bundle in which no stamp is written at all. The array is valid JSON,
  // so it checks the shape of the content and not just that it parses.
  it.each([
    ['no stamp', undefined],
    ['a stamp that is no settings object', '["https://api.example.com/"]'],
    ['a stamp that is no JSON', '{'],
  ])('a bundle with %s is refused', (_, text) => {
    const dist = tempFolder();
    if (text !== undefined) writeFileSync(join(dist, BUNDLE_SETTINGS_STAMP), text);
    const problem = bundleMismatch(dist, site('https://api.example.com/'), []);
    expect(problem).toContain(BUNDLE_SETTINGS_STAMP);
    expect(problem).toContain(BUILD_AND_SYNC);
  });

  /** A checkout of the shells and their configuration, with a small app in place of the real one. */
  function shellsCheckout(): string {
    // `cap sync` writes into the `android` and `ios` folders, so it is run on a copy and the
    // repository stays as it is.
    const folder = tempFolder();
    // Listing what git tracks leaves out build output and ignored files, such as a developer's own
    // settings. `-z` ends each path with a NUL, so unusual names come unquoted; the last NUL
    // leaves an empty entry, which the filter drops. The existence check skips files deleted from
    // the working tree but still in the index. Contents are copied from the working tree, so
    // uncommitted edits are tested as well.
    const tracked = execFileSync(
      'git',
      ['ls-files', '-z', 'android', 'ios', 'capacitor.config.ts', 'package.json', '.env.example', 'scripts'],
      { cwd: root, encoding: 'utf8' },
    )
      .split('\0')
      .filter((path) => path !== '' && existsSync(join(root, path)));
    for (const path of tracked) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      cpSync(join(root, path), join(folder, path));
    }
    // Linked, not copied, to save a copy of every dependency. Removing the temporary folder later
    // deletes the link and not what it points to.
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
    writeFileSync(
      join(folder, 'index.html'),
      '<!doctype html><html><head><meta charset="UTF-8" /></head><body>' +
        '<script type="module" src="/main.js"></script></body></html>',
    );
    writeFileSync(join(folder, 'main.js'), 'document.title = import.meta.env.VITE_API_BASE_URL;\n');
    return folder;
  }

  /** Every file under the shells' folders, with a hash of its bytes. */
  function shellFiles(folder: string): Record<string, string> {
    // Two such records compare equal when no file was added, removed or changed between them. The
    // keys are absolute paths, so they can be compared within one folder but not between two
    // checkouts.
    return Object.fromEntries(
      ['android', 'ios'].flatMap((top) =>
        readdirSync(join(folder, top), { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => {
            // A recursive listing gives each entry's bare name; its folder is in `parentPath`.
            const path = join(entry.parentPath, entry.name);
            return [path, createHash('sha256').update(readFileSync(path)).digest('hex')];
          }),
      ),
    );
  }

  async function buildIn(folder: string, environment: Record<string, string>): Promise<void> {
    // Clearing comes first and the given values second; the other way round, the values just set
    // would be cleared again. What is not given then comes from the files in `folder`.
    for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) vi.stubEnv(key, undefined);
    for (const [key, value] of Object.entries(environment)) vi.stubEnv(key, value);
    // Uses the repository's own Vite configuration with `folder` as the root, so the small app
    // goes through the same build steps as the real one.
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: folder,
      logLevel: 'silent',
      customLogger: createLogger('silent'),
      build: { minify: false },
    });
    vi.unstubAllEnvs();
  }

  /** `cap sync` in `folder`, with none of the test runner's settings. */
  function sync(folder: string) {
    // A copy without the `VITE_` and `CAPACITOR_` variables. One set by the test runner would
    // otherwise take the place of the checkout's settings and change what the sync compares.
    const environment = Object.fromEntries(
      Object.entries(process.env).filter(
        ([key]) => !key.startsWith('VITE_') && !key.startsWith('CAPACITOR_'),
      ),
    );
    // Puts the repository's installed tools first, so a command that the sync starts by name is
    // looked up there before the rest of the path.
    environment.PATH = [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter);
    // A non-zero exit does not throw here; the caller reads the status, which the refusal test
    // needs. The call blocks the thread, so Vitest's own time limit could not interrupt a sync
    // that hangs; the `timeout` option ends it.
    return spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: folder,
      env: environment,
      encoding: 'utf8',
      timeout: 120_000,
    });
  }

  it('refuses a bundle built for another API server, naming both and the command, and leaves the shells as they were', async () => {
    const folder = shellsCheckout();
    await buildIn(folder, { VITE_API_BASE_URL: 'http://192.0.2.10:8787/' });
    // Taken after the build and just before the sync, so whatever differs afterwards was written
    // by the sync.
    const before = shellFiles(folder);

    const result = sync(folder);

    // The status alone would also differ from 0 if the sync broke for another reason; the checks
    // on the output below show that it was the mismatch that stopped it.
    expect(result.status).not.toBe(0);
    const output = result.stdout + result.stderr;
    // The second address is what the checkout itself yields, since no `VITE_` variable reaches the
    // sync.
    expect(output).toContain(
      'VITE_API_BASE_URL: the bundle has "http://192.0.2.10:8787/", the shells would get "http://127.0.0.1:8787/"',
    );
    expect(output).toContain(BUILD_AND_SYNC);
    expect(shellFiles(folder)).toEqual(before);
  }, 120_000);

  it('syncs a bundle built with the settings it writes into the shells', async () => {
    const folder = shellsCheckout();
    // With nothing passed in, the build and the sync read the same settings from the same files,
    // so the stamp agrees.
    await buildIn(folder, {});

    const result = sync(folder);

    // The error output is passed as the message, so a failing sync shows its cause in the test
    // report.
    expect(result.status, result.stderr).toBe(0);
    // The page written by `shellsCheckout` has no such tag, so finding it proves that the built
    // page was copied into the Android assets and not the source.
    expect(readFileSync(join(folder, 'android/app/src/main/assets/public/index.html'), 'utf8')).toContain(
      '<meta http-equiv="Content-Security-Policy"',
    );
    expect(readFileSync(join(folder, NETWORK_SECURITY_CONFIG), 'utf8')).toContain(
      '<domain includeSubdomains="false">127.0.0.1</domain>',
    );
  }, 120_000);
});

describe('plain HTTP to the API server', () => {
  it.each([
    ['https://api.example.com/', undefined],
    [
      'http://api.example.com/',
      {
        NSExceptionDomains: {
          'api.example.com': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      },
    ],
    [
      'http://127.0.0.1:8787/',
      {
        NSExceptionDomains: {
          '127.0.0.1': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
        NSAllowsLocalNetworking: true,
      },
    ],
  ])('%s: App Transport Security allows only its host', (address, ats) => {
    expect(appTransportSecurity(site(address))).toEqual(ats);
  });

  it.each([
    ['https://api.example.com/', []],
    ['http://api.example.com:8080/', ['api.example.com']],
  ])('%s: Android allows cleartext to %j alone', (address, hosts) => {
    const config = networkSecurityConfig(site(address));
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Collects the hosts of all exact-domain entries. HTTPS must give an empty list, and port 8080
    // must not appear in the host. The base rule above refuses cleartext in both cases.
    expect(
      [...config.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(hosts);
  });
});

describe('the Android shell', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // The opening tag of an activity with its attributes, also when they are spread over several
  // lines. Without a match it is `undefined`, and the `toContain` checks on it fail.
  const activity = (name: string) =>
    manifest.match(new RegExp(`<activity[^>]*android:name="${name}"[^>]*>`))?.[0];

  it('asks for the network, the location, the camera, the pictures, the storage and the installer, and nothing else', () => {
    const permissions = [
      ...manifest.matchAll(
        /<uses-permission android:name="android\.permission\.(\w+)"(?: android:maxSdkVersion="(\d+)")? \/>/g,
      ),
    ];
    // Compares the whole list in manifest order, so an added, dropped or moved permission fails.
    // The second item is the last SDK level that asks for it, or `undefined` without such a limit.
    expect(permissions.map((m) => [m[1], m[2]])).toEqual([
      ['INTERNET', undefined],
      ['ACCESS_COARSE_LOCATION', undefined],
      ['ACCESS_FINE_LOCATION', undefined],
      ['CAMERA', undefined],
      // Pictures before Android 13, and the package download below Android 11, which the file
      // transfer refuses unless both are granted.
      ['READ_EXTERNAL_STORAGE', '32'],
      ['WRITE_EXTERNAL_STORAGE', '29'],
      ['REQUEST_INSTALL_PACKAGES', undefined],
    ]);
  });

  it('shares the downloaded package through the file provider that the file opener and the camera name', () => {
    // `${applicationId}` is a placeholder that the Android build fills in, so the manifest is
    // checked for the placeholder and not for the finished name.
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"/);
    // The package lands in the app's external files directory, which lies under the external root.
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<external-path [^>]*path="\."/);
  });

  it("compiles the WeChat activities against the SDK at the WeChat plugin's version", () => {
    // The plugin declares the SDK for itself alone; the app's activities extend a class of it.
    const sdk = read('node_modules/@capgo/capacitor-wechat/android/build.gradle').match(
      /implementation "(com\.tencent\.mm\.opensdk:[^"]+)"/,
    )?.[1];
    // Needed before the next check: without a match, the search would be for the text `undefined`,
    // and its failure would hide that the plugin's build file has changed.
    expect(sdk).toBeDefined();
    expect(read('android/app/build.gradle')).toContain(`implementation "${sdk}"`);
  });

  it('leaves the secure store of the login token out of every backup and transfer, and backs up the rest', () => {
    // Its key stays in the old phone's keystore: a restored copy could not be read.
    const store = read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    ).match(/SHARED_PREFERENCES =\s*"(\w+)"/)?.[1];
    // The store's name is read from the plugin's source. Should the plugin rename it, the
    // exclusion rules no longer match and the test fails, instead of the rules silently missing
    // the store.
    expect(store).toBeDefined();
    const application = manifest.match(/<application[^>]*>/)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="true"');
    const rules = (attribute: string) => {
      const name = application.match(`android:${attribute}="@xml/(\\w+)"`)?.[1];
      expect(name, attribute).toBeDefined();
      return read(`android/app/src/main/res/xml/${name}.xml`);
    };
    // Each section's rules: with no include, everything else stays in.
    const section = (xml: string, name: string) =>
      [
        ...(xml.match(`<${name}>([\\s\\S]*?)</${name}>`)?.[1] ?? '').matchAll(
          /<(\w+) domain="(\w+)" path="([^"]+)"/g,
        ),
      ].map((m) => m.slice(1).join(' '));
    // Shared preferences are stored as an XML file under their name, hence the suffix. Each rule
    // is flattened to its action, domain and path, and the list must hold this one alone, so any
    // further exclusion or an include fails.
    const expected = [`exclude sharedpref ${store}.xml`];
    // Android 12 and later read these rules, which treat cloud backup and device transfer
    // separately; earlier versions read `fullBackupContent`. All three sections have to agree.
    const extraction = rules('dataExtractionRules');
    expect(section(extraction, 'cloud-backup')).toEqual(expected);
    expect(section(extraction, 'device-transfer')).toEqual(expected);
    expect(section(rules('fullBackupContent'), 'full-backup-content')).toEqual(expected);
  });

  it("sees WeChat and takes its answers in the app's own package", () => {
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm" \/>\s*<\/queries>/);
    expect(read('android/app/build.gradle')).toContain('applicationId "com.brenquil.mavo"');
    // WeChat looks for these classes by name in the `wxapi` package below the application id, and
    // starts them from its own app, which is why they must be exported.
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(activity(`.wxapi.${name}`)).toContain('android:exported="true"');
      expect(read(`android/app/src/main/java/com/brenquil/mavo/wxapi/${name}.java`)).toMatch(
        new RegExp(
          `^package com\\.brenquil\\.mavo\\.wxapi;[\\s\\S]*class ${name} extends WechatResponseActivity`,
        ),
      );
    }
  });

  it('stands upright, lets the keyboard cover the page and keeps the text at its size', () => {
    expect(activity('.MainActivity')).toContain('android:screenOrientation="portrait"');
    expect(activity('.MainActivity')).toContain('android:windowSoftInputMode="adjustNothing"');
    // A text zoom of 100 keeps the system's font size setting from scaling the text of the web
    // view.
    expect(read('android/app/src/main/java/com/brenquil/mavo/MainActivity.java')).toContain(
      'setTextZoom(100)',
    );
  });

  it('signs the release with the key of android/keystore.properties, else of the environment, and says when it is unsigned', () => {
    const gradle = read('android/app/build.gradle');
    // Reads the table in the build file that ties each signing value to its environment variable.
    // A line such as `    keyAlias: 'ANDROID_KEY_ALIAS',` gives the pair `keyAlias` and
    // `ANDROID_KEY_ALIAS`.
    const names = Object.fromEntries(
      [...gradle.matchAll(/^ {4}(\w+)\s*: '(ANDROID_\w+)',$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(names).toEqual({
      storeFile: 'ANDROID_KEYSTORE_FILE',
      storePassword: 'ANDROID_KEYSTORE_PASSWORD',
      keyAlias: 'ANDROID_KEY_ALIAS',
      keyPassword: 'ANDROID_KEY_PASSWORD',
    });
    // The file where it exists, the environment otherwise; each value under its own name.
    expect(gradle).toMatch(
      /rootProject\.file\('keystore\.properties'\)[\s\S]*keyProperties\.getProperty\(name\)[\s\S]*\} else \{[\s\S]*System\.getenv\(variable\)/,
    );
    // The body of the release signing block, up to its first closing brace. If the block has moved
    // or changed its form, this is empty and the comparison below fails.
    const release =
      gradle.match(/signingConfigs \{\s*if \(releaseSigned\) \{\s*release \{([^}]*)\}/)?.[1] ?? '';
    // Splits each line at the first space after the property name. The file alone is resolved
    // against the root project; the other values are passed as they are.
    expect([...release.matchAll(/^\s*(\w+) (.+)$/gm)].map((m) => [m[1], m[2]])).toEqual([
      ['storeFile', 'rootProject.file(releaseKey.storeFile)'],
      ['storePassword', 'releaseKey.storePassword'],
      ['keyAlias', 'releaseKey.keyAlias'],
      ['keyPassword', 'releaseKey.keyPassword'],
    ]);
    // The signing configuration is assigned under the same condition that creates it; a reference
    // to it without a key would name a configuration that does not exist.
    expect(gradle).toMatch(
      /buildTypes \{\s*release \{\s*if \(releaseSigned\) \{\s*signingConfig signingConfigs\.release\s*\}/,
    );
    // Without a key the release still builds, and its task says that it is unsigned.
    expect(gradle).toMatch(
      /if \(!releaseSigned\) \{\s*tasks\.matching \{ it\.name in \['assembleRelease', 'bundleRelease'\] \}[\s\S]*logger\.warn\("The release is unsigned/,
    );
  });

  it.each([
    'android/keystore.properties',
    'android/release.jks',
    'android/app/upload.keystore',
    'release.jks',
  ])('keeps %s, a release key or its passwords, out of git', (path) => {
    // By the patterns alone, whether or not the file is there.
    const check = spawnSync('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: root });
    // `git check-ignore` exits with 0 for an ignored path and 1 for one that is not.
    expect(check.status).toBe(0);
  });

  it("allows cleartext as the settings' API server needs", () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The stored file must equal the generated text to the byte. Changing the API address in the
    // settings files therefore fails here until this file is written anew.
    expect(read(NETWORK_SECURITY_CONFIG)).toBe(networkSecurityConfig(settings));
  });
});

describe('the iOS shell', () => {
  const info = readPlist(join(root, INFO_PLIST));

  // The location is asked for only while the app is used; the plugins' libraries name the other
  // purposes too, and the App Store wants a text for each.
  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ])('explains %s in Chinese', (key) => {
    // The text must start with a Chinese character and go on with Chinese characters, `，` or `、`
    // to its end. Latin letters, digits and a full stop fail, and so does a missing key.
    expect(info[key]).toMatch(/^\p{Script=Han}[\p{Script=Han}，、]+$/u);
  });

  it("is a Chinese app, so that iOS's own texts in it (the pickers', the camera's, the edit menu's) are Chinese", () => {
    expect(info.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(info.CFBundleLocalizations).toEqual(['zh-Hans']);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // A global match returns every occurrence, so the one-element list shows that the region is
    // set exactly once.
    expect(project.match(/developmentRegion = ([^;]+);/g)).toEqual(['developmentRegion = "zh-Hans";']);
    // The list in the project file ends with a comma, which leaves a blank entry after splitting;
    // the filter removes it.
    const regions = project.match(/knownRegions = \(([^)]*)\);/)?.[1] ?? '';
    expect(
      regions
        .split(',')
        .map((region) => region.trim())
        .filter(Boolean),
    ).toEqual(['"zh-Hans"', 'Base']);
  });

  it("uses no encryption but the system's, so that App Store Connect does not ask at every upload", () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('may ask for WeChat and is opened by it under the WeChat app id of the settings', () => {
    // iOS tells an app whether another one can be opened just for the schemes listed here, so
    // detecting WeChat depends on them.
    expect(info.LSApplicationQueriesSchemes).toEqual(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    // WeChat returns to the app through a URL whose scheme is the app id. An id changed in the
    // settings and not in this file would leave its answers without a receiver.
    expect(info.CFBundleURLTypes).toEqual([
      { CFBundleTypeRole: 'Editor', CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] },
    ]);
  });

  it('owns the domain of the universal link of the settings', () => {
    expect(readPlist(join(root, ENTITLEMENTS))).toEqual({
      'com.apple.developer.associated-domains': [
        `applinks:${new URL(settings.wechatUniversalLink).hostname}`,
      ],
    });
    // Xcode keeps build settings per configuration, so the entitlements file has to be named in
    // both places.
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(
        /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g,
      ),
    ).toHaveLength(2);
  });

  it('declares each data type that its requests send, for what the app does and for no tracking', () => {
    const sent = sentFields();
    // A field new to the requests stops the test here until someone decides what it tells about
    // the user. Fields that tell nothing need an entry too, with an empty list.
    const unknown = [...sent.keys()].filter((field) => !(field in FIELD_DATA_TYPES));
    expect(unknown, 'fields sent that the table does not place').toEqual([]);
    // The opposite direction: an entry that no request uses any more would keep a data type
    // declared without cause.
    const unsent = Object.keys(FIELD_DATA_TYPES).filter((field) => !sent.has(field));
    expect(unsent, 'fields placed that no request sends').toEqual([]);

    const privacy = readPlist(join(root, PRIVACY_MANIFEST));
    expect(privacy).toMatchObject({ NSPrivacyTracking: false, NSPrivacyTrackingDomains: [] });
    // Duplicates fall away, and empty lists add nothing. The declared side is sorted but keeps its
    // duplicates, so a type declared twice in the manifest fails. Sorting with and without the
    // common prefix gives the same order.
    const types = [...new Set(Object.values(FIELD_DATA_TYPES).flat())].sort();
    const declared = privacy.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
    expect(declared.map((entry) => String(entry.NSPrivacyCollectedDataType)).sort()).toEqual(
      types.map((type) => `NSPrivacyCollectedDataType${type}`),
    );
    for (const entry of declared) {
      // The bare type name, needed for the lookup among the unlinked types and as the message of a
      // failing entry.
      const type = String(entry.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', '');
      expect(entry, type).toEqual({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
        NSPrivacyCollectedDataTypeLinked: !UNLINKED_DATA_TYPES.includes(type),
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
    // At least these, which the app plainly sends.
    expect(types).toEqual(
      expect.arrayContaining([
        'PhoneNumber',
        'Name',
        'EmailAddress',
        'PhotosorVideos',
        'OtherUserContent',
        'OtherFinancialInfo',
        'UserID',
        'PreciseLocation',
      ]),
    );
  });

  it('declares the reasons of the required-reason APIs that the plugins of its build call', () => {
    const privacy = readPlist(join(root, PRIVACY_MANIFEST));
    // Turns the manifest's list into a record from category to reasons, the same shape that is
    // built from the plugins' code below, so the two can be compared directly.
    const declared = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as { [key: string]: string | string[] }[]).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // What the plugins' own Swift code calls; each category once, with its one reason.
    const swift = localPackages(read(APP_PACKAGE))
      .map((path) => join(root, dirname(APP_PACKAGE), path, 'ios'))
      .flatMap((folder) =>
        readdirSync(folder, { recursive: true, encoding: 'utf8' })
          .filter((file) => file.endsWith('.swift') && !file.startsWith('Tests'))
          .map((file) => readFileSync(join(folder, file), 'utf8')),
      )
      .join('\n');
    // Keeps the categories whose pattern occurs anywhere in the joined Swift code and pairs each
    // with its reason. The patterns have no `g` flag, so `test` carries no position from one call
    // to the next.
    const used = Object.fromEntries(
      Object.entries(REQUIRED_REASON_APIS)
        .filter(([, calls]) => calls.test(swift))
        .map(([category]) => [`NSPrivacyAccessedAPICategory${category}`, [REASONS[category]]]),
    );
    // Equality works both ways: an API that a plugin starts to use must be declared, and a
    // declaration that no plugin needs any more must go.
    expect(declared).toEqual(used);
    // A lower bound. If the search found no Swift code and the manifest declared nothing, the
    // comparison above would hold for two empty records.
    expect(Object.keys(declared)).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
      ]),
    );
  });

  it("bundles the privacy manifest with the app target's resources", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The id of the file's entry in the project. The other entries refer to the file by this id,
    // so the checks below follow it and not just the name.
    const file = project.match(
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference; lastKnownFileType = text\.xml; path = PrivacyInfo\.xcprivacy; sourceTree = "<group>"; \};/,
    )?.[1];
    // The build entry that points to that file id. It has an id of its own, and that one is what
    // the resources phase lists.
    const build = project.match(
      new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `,
      ),
    )?.[1];
    expect(file && build).toBeTruthy();
    // Falls back to an empty string, so a block that is not found fails the `toContain` check and
    // does not throw.
    const block = (pattern: RegExp) => project.match(pattern)?.[0] ?? '';
    expect(block(/\/\* App \*\/ = \{\s*isa = PBXGroup;[^}]*path = App;/)).toContain(
      `${file} /* PrivacyInfo.xcprivacy */,`,
    );
    expect(block(/isa = PBXResourcesBuildPhase;[^}]*\}/)).toContain(
      `${build} /* PrivacyInfo.xcprivacy in Resources */,`,
    );
    // Two in the file entry (comment and path), two in the build entry (its own comment and the
    // one on its file reference), one in the group and one in the resources phase make six. More
    // would mean a stray or doubled entry.
    expect(project.match(/PrivacyInfo\.xcprivacy/g)).toHaveLength(6);
  });

  it("allows plain HTTP as the settings' API server needs, and stands upright", () => {
    // For an HTTPS address the expected value is `undefined`, which matches an Info.plist without
    // this key.
    expect(info.NSAppTransportSecurity).toEqual(appTransportSecurity(settings));
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // Nothing else of the kept Info.plist depends on the settings.
    expect(withInfoPlistSettings(info, settings)).toEqual(info);
  });
});
