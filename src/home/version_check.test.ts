/*
 * Follows an update from the comparison of versions, through the offer, to the download and the
 * hand-over to the installer, all against a fake platform and a fake API. `home` installs the
 * platform and lays a base page, and `offer` and `download` build on it to reach an open dialog or
 * a running download. The tests then play the user and the network by hand and read the page
 * stack, the toasts, the files and the installs. `settle` is awaited where a result arrives only
 * after further promise steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, settle } from '@/http/testing/fake_api';
import { createFakePlatform, type FakeDownload } from '@/util/platform/fake';
import { installPlatform, type SystemName, UpdateRefusedError } from '@/util/platform/platform';
import { Toast } from '@/util/toast';
import { UpdateDialogState } from './update_dialog_state';
import { APP_BUNDLE_ID, isNewerVersion, VersionUpdate } from './version_check';

const packageUrl = 'https://download.example.com/tavrelo-1.0.1.apk';
const directory = '/storage/emulated/0/Android/data/com.brenquil.mavo/files';

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

afterEach(() => {
  // Puts back `Date.now` and `console.debug`, which some tests replace, so that a fixed time does
  // not name the files of a later test.
  vi.restoreAllMocks();
});

describe('which announced version is newer', () => {
  // A missing part counts as 0, so 1.2 equals 1.2.0, and leading zeros are dropped, so 1.00.0
  // equals 1.0.0. The 30-digit part is compared by length and then as text, which loses no digits
  // as a conversion to a number would. Without a dot, 1.0.9 is read as 109, below 110, while 1.2.0
  // is read as 120, above it.
  it.each([
    // Dotted versions compare part by part.
    ['1.0.10', '1.1.0', true],
    ['1.2', '1.1.5', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.1.5', '1.2', true],
    ['0.9.10', '1.0.0', true],
    ['1.0.0', '0.9.10', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0.1', true],
    ['1.0.0', '1.00.0', false],
    ['1.0.0', '1.0.123456789012345678901234567890', true],
    // A bare announced number against the installed version's digits as one number.
    ['1.0.9', '110', true],
    ['1.1.0', '110', false],
    ['1.2.0', '110', false],
    ['1.0.0', '2', false],
    // Nothing that reads as a version: no offer.
    ['1.0.0', '', undefined],
    ['1.0.0', 'abc', undefined],
    ['1.0.0', '1.0.x', undefined],
    ['1.0.0', '1..1', undefined],
    ['1.0.0', '-2', undefined],
    ['', '1.0.1', undefined],
    ['1.0.0-beta', '1.0.1', undefined],
    ['1.0.0-beta', '110', undefined],
  ] as const)('installed %s, announced %s: %s', (installed, announced, newer) => {
    // `toBe` keeps undefined apart from false: the first means that one side is no version, the
    // second that the announced one is equal or older.
    expect(isNewerVersion(installed, announced)).toBe(newer);
  });
});

/** A home tab stand-in: the update, and whether its state still exists. */
function home(system: SystemName = 'android', installed = '1.0.0') {
  // The platform has to be in place before `fakePlatform` is used on it. The page pushed below is
  // the bottom of the stack, so a test that expects no dialog expects `MainPage` alone.
  installPlatform(createFakePlatform(system));
  fakePlatform().appVersion = async () => installed;
  pushTestRoute('MainPage', noProps, '/');
  // An object and not a plain boolean, because the closure reads `tab.shown` at the time of the
  // call: a test can set it to false while a reply is still pending.
  const tab = { shown: true };
  return { update: new VersionUpdate(() => tab.shown), tab };
}

function announce(data: unknown) {
  api.on(Api.Index.version, ok(data));
}

/**
 * The two contents differ, so that the text in the offer tells which system's fields were read.
 */
const newer = {
  version_android: '1.0.1',
  version_ios: '1.0.1',
  update_content_android: '修复已知问题',
  update_content_ios: '优化体验',
  down_android: packageUrl,
};

describe('the check', () => {
  // The number 110 and the text "110" both compare with 109, and the number 1.1 has a dot, so it
  // compares by parts. Where the reply has no content field, the offer opens with an empty text.
  // In the last row the Android version equals the installed one, so only the iOS field can bring
  // the offer.
  it.each([
    ['android', '1.0.0', newer, '修复已知问题'],
    ['ios', '1.0.0', newer, '优化体验'],
    ['android', '1.0.9', { version_android: 110 }, ''],
    ['android', '1.0.9', { version_android: '110' }, ''],
    ['android', '1.0.9', { version_android: 1.1 }, ''],
    ['ios', '1.0.0', { version_android: '1.0.0', version_ios: '1.0.1' }, ''],
  ] as const)(
    'offers "发现新版本" on %s, installed %s, announced %j',
    async (system, installed, data, content) => {
      const { update } = home(system, installed);
      announce(data);
      await update.checkVersion();
      await settle();
      expect(api.to(Api.Index.version)).toHaveLength(1);
      expect(api.to(Api.Index.version)[0].method).toBe('GET');
      expect(topRoute()).toMatchObject({ page: 'UpdateDialog', props: { content } });
      expect(Global.navigator.top?.spec).toMatchObject({ kind: 'dialog', barrierDismissible: true });
    },
  );

  // 0.9.10 has dots, so its first part, 0 against 1, decides that it is older; read as one number,
  // 910 would be above 100 and cause an offer.
  it.each([
    ['equal versions', 'android', { ...newer, version_android: '1.0.0' }],
    ['an older version by parts', 'android', { ...newer, version_android: '0.9.10' }],
    ['an absent version', 'android', { update_content_android: 'x' }],
    ['a version of another kind', 'android', { version_android: true }],
    ["the other system's newer version", 'android', { ...newer, version_android: '1.0.0' }],
    ["the other system's newer version", 'ios', { ...newer, version_ios: '1.0.0' }],
    ['no data', 'android', undefined],
  ] as const)('offers nothing for %s (%s)', async (_, system, data) => {
    const { update } = home(system);
    announce(data);
    await update.checkVersion();
    await settle();
    expect(stackPages()).toEqual(['MainPage']);
  });

  // The first two replies carry a newer version, so it is their `code` alone that keeps the offer
  // away.
  it.each([
    ['"code" as the text "1"', { code: '1', msg: '', data: newer }],
    ['"code" 0', { code: 0, msg: '失败', data: newer }],
    ['a reply that is no JSON object', '<html>oops'],
  ])('offers nothing for %s, and says nothing', async (_, reply) => {
    const { update } = home();
    api.on(Api.Index.version, reply);
    await update.checkVersion();
    await settle();
    expect(stackPages()).toEqual(['MainPage']);
    expect(Toast.history).toEqual([]);
  });

  it('offers nothing after a transport failure, or when the home tab is gone by the reply', async () => {
    const { update, tab } = home();
    const failed = update.checkVersion();
    // `checkVersion` awaits the installed version before it sends its request, so without this
    // step there would be no pending request to fail.
    await settle();
    api.pending(Api.Index.version).fail();
    await failed;
    const late = update.checkVersion();
    await settle();
    // The tab goes between the request and the reply. `isShown` is asked after the reply has come,
    // so even a newer version opens nothing.
    tab.shown = false;
    api.pending(Api.Index.version).reply(ok(newer));
    await late;
    await settle();
    expect(stackPages()).toEqual(['MainPage']);
  });
});

/** Runs the check to the offer and answers it as the user would. */
async function offer(data: unknown = newer, system: SystemName = 'android') {
  const h = home(system);
  announce(data);
  // This ends once the dialog is pushed, not when it is answered, so awaiting it does not block
  // the test.
  await h.update.checkVersion();
  await settle();
  const dialog = Global.navigator.top!;
  expect(dialog.spec.page).toBe('UpdateDialog');
  // The dialog's state is made by hand on the handle of the page that `checkVersion` opened. Its
  // `pop` therefore closes that page, and the answer reaches the `then` that starts the download.
  const state = new UpdateDialogState(dialog.handle);
  state.start();
  return { ...h, state, dialog };
}

describe('the offer on Android', () => {
  it.each(['"取消"', 'a tap outside'])('%s closes it and downloads nothing', async (close) => {
    const { state, dialog } = await offer();
    expect(state.confirmLabel).toBe('立即下载');
    if (close === '"取消"') state.cancel();
    else dialog.handle.pop();
    // The answer is handled in a later promise step, so a download started by mistake would show
    // only after this.
    await settle();
    expect(stackPages()).toEqual(['MainPage']);
    expect(fakePlatform().downloader.downloads).toEqual([]);
  });

  it('"立即下载" closes it, then opens "下载进度" and downloads into a new file named by the time', async () => {
    const { state } = await offer();
    // The file is named when the download starts, after the dialog has closed, so the time must be
    // fixed before `confirm`.
    vi.spyOn(Date, 'now').mockReturnValue(1735000000123);
    await state.confirm();
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'DownloadProgressDialog']);
    expect(Global.navigator.top?.spec).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    const { downloader } = fakePlatform();
    expect(downloader.files).toEqual([`${directory}/1735000000123.apk`]);
    expect(downloader.downloads.map((d) => [d.url, d.path])).toEqual([
      [packageUrl, `${directory}/1735000000123.apk`],
    ]);
  });
});

describe('the offer on iOS', () => {
  it('"立即前往" opens the App Store page outside the app, then closes', async () => {
    const { state } = await offer(newer, 'ios');
    expect(state.confirmLabel).toBe('立即前往');
    await state.confirm();
    expect(fakePlatform().opened).toEqual([AppConfig.appStoreUrl]);
    expect(stackPages()).toEqual(['MainPage']);
    // The reply does hold a package address, but on iOS the dialog closes without
    // `UPDATE_ACCEPTED`, so it goes unused.
    expect(fakePlatform().downloader.downloads).toEqual([]);
  });

  it('stays open when the page cannot be opened, and logs the address', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state } = await offer(newer, 'ios');
    // Set after `offer`, which installs a new platform: set earlier, it would be lost with the old
    // one.
    fakePlatform().unopenable.add(AppConfig.appStoreUrl);
    await state.confirm();
    expect(fakePlatform().opened).toEqual([]);
    expect(stackPages()).toEqual(['MainPage', 'UpdateDialog']);
    expect(log).toHaveBeenCalledWith(`Could not launch ${AppConfig.appStoreUrl}`);
    state.cancel();
    expect(stackPages()).toEqual(['MainPage']);
  });
});

/** Starts a download straight away, as "立即下载" does. */
async function download(address: string | undefined) {
  const h = home();
  // The promise is kept and not awaited, since it stays open until the test ends the download. It
  // is returned inside an object because an async function that returned the promise itself would
  // wait for it.
  const done = h.update.downApk(address);
  await settle();
  return { ...h, done, run: () => fakePlatform().downloader.current };
}

const boxOpen = () => stackPages().includes('DownloadProgressDialog');

describe('the download', () => {
  it('with a known total closes the box at the first report with at most 10 bytes left, once, and installs on 200', async () => {
    const { update, done, run } = await download(packageUrl);
    run().report(500, 1000);
    expect(update.downloadProgress).toBe(0.5);
    expect(update.share).toBe(0.5);
    // 989 of 1000 leaves 11 bytes, one more than `CLOSE_WITHIN_BYTES`, so the box stays; 990
    // leaves exactly 10 and closes it.
    run().report(989, 1000);
    expect(boxOpen()).toBe(true);
    run().report(990, 1000);
    expect(boxOpen()).toBe(false);
    // Whatever opens next is not closed by the reports and the end that follow.
    void Global.navigator.push(route('ArticleDetailPage', { articleId: '2' }));
    run().report(1000, 1000);
    run().finish(200);
    await done;
    expect(stackPages()).toEqual(['MainPage', 'ArticleDetailPage']);
    // The share is stored before the callback asks whether the box is open, so it still reaches 1
    // after the box has closed.
    expect(update.downloadProgress).toBe(1);
    expect(fakePlatform().installs).toEqual([{ bundleId: APP_BUNDLE_ID, path: run().path }]);
  });

  it('without a known total keeps the box open until the end, its bar without a value', async () => {
    const { update, done, run } = await download(packageUrl);
    // A total of -1 leaves `downloadProgress` untouched at 0 and makes `share` undefined. No
    // report can then close the box, which waits for the end of the download.
    run().report(400, -1);
    run().report(1000, -1);
    expect(boxOpen()).toBe(true);
    expect(update.share).toBeUndefined();
    expect(update.downloadProgress).toBe(0);
    run().finish(200);
    await done;
    expect(stackPages()).toEqual(['MainPage']);
    expect(fakePlatform().installs).toHaveLength(1);
  });

  it('goes on after the back key closed the box; later reports close nothing, and the file is installed', async () => {
    const { update, done, run } = await download(packageUrl);
    run().report(100, 1000);
    Global.navigator.handleBack();
    expect(stackPages()).toEqual(['MainPage']);
    void Global.navigator.push(route('ArticleDetailPage', { articleId: '2' }));
    // Only 5 bytes are left, which would close an open box. The back key has closed it already, so
    // the article now on top must stay.
    run().report(995, 1000);
    run().finish(200);
    await done;
    expect(stackPages()).toEqual(['MainPage', 'ArticleDetailPage']);
    expect(update.downloadProgress).toBe(0.995);
    expect(fakePlatform().installs).toHaveLength(1);
  });

  it.each([
    ['status 200', (r: FakeDownload) => r.finish(200)],
    ['a success whose status the device names not', (r: FakeDownload) => r.finishUnnamed()],
  ])('after %s hands the file to the installer', async (_, end) => {
    const { done, run } = await download(packageUrl);
    end(run());
    await done;
    expect(fakePlatform().installs).toEqual([{ bundleId: 'com.brenquil.mavo', path: run().path }]);
  });

  // Status 206 ends the download normally, so the box closes without a toast and the status check
  // holds back the install. The two failures land in the `catch`, which also shows the toast.
  it.each([
    ['status 206', (r: FakeDownload) => r.finish(206), []],
    ['a failure of the HTTP client', (r: FakeDownload) => r.fail('http'), ['下载出错']],
    [
      'another failure (the storage permission, a full disk)',
      (r: FakeDownload) => r.fail('other'),
      ['下载出错'],
    ],
  ])('after %s closes the box and installs nothing', async (_, end, toasts) => {
    const { done, run } = await download(packageUrl);
    // This leaves 990 bytes to come, so the box is still open and it is the end of the download
    // that closes it.
    run().report(10, 1000);
    end(run());
    await done;
    expect(stackPages()).toEqual(['MainPage']);
    expect(fakePlatform().installs).toEqual([]);
    expect(Toast.history).toEqual(toasts);
  });

  it.each([
    ['an http address', 'http://download.example.com/tavrelo.apk'],
    ['no address', undefined],
    ['an empty address', ''],
    ['another scheme', 'ftp://download.example.com/tavrelo.apk'],
    ['a path without a host', '/public/upload/apk/tavrelo.apk'],
  ])('from %s downloads nothing and says "下载出错"', async (_, address) => {
    const { done } = await download(address);
    await done;
    expect(fakePlatform().downloader.downloads).toEqual([]);
    // The address is checked before the storage is touched, so a refused one leaves no empty file
    // behind.
    expect(fakePlatform().downloader.files).toEqual([]);
    expect(stackPages()).toEqual(['MainPage']);
    expect(Toast.history).toEqual(['下载出错']);
  });

  it('checks the address on a WebView whose URL has no canParse (before Chrome 120)', async () => {
    // The descriptor is kept because `URL` is shared: without putting `canParse` back, the tests
    // that follow would run without it too.
    const canParse = Object.getOwnPropertyDescriptor(URL, 'canParse');
    Reflect.deleteProperty(URL, 'canParse');
    try {
      const secure = await download(packageUrl);
      expect(fakePlatform().downloader.downloads.map((d) => d.url)).toEqual([packageUrl]);
      secure.run().finish(200);
      await secure.done;
      const plain = await download('http://download.example.com/tavrelo.apk');
      await plain.done;
      // The second `download` call installs a new platform, so this list does not hold the first
      // package.
      expect(fakePlatform().downloader.downloads).toEqual([]);
      expect(Toast.history).toEqual(['下载出错']);
    } finally {
      if (canParse) Object.defineProperty(URL, 'canParse', canParse);
    }
  });

  it.each([
    ['no external storage', () => (fakePlatform().downloader.directory = undefined)],
    ['a file that cannot be made', () => (fakePlatform().downloader.failCreate = true)],
  ])('does not start with %s, and says nothing', async (_, breakStorage) => {
    const h = home();
    breakStorage();
    // With no download started there is nothing to finish by hand, so `downApk` ends by itself and
    // can be awaited directly.
    await h.update.downApk(packageUrl);
    expect(fakePlatform().downloader.downloads).toEqual([]);
    expect(stackPages()).toEqual(['MainPage']);
    expect(Toast.history).toEqual([]);
  });

  // The two ways need separate handling in `installApk`: an error thrown by the call is caught by
  // its `try`, a rejected promise by its `catch` handler.
  it.each([
    ['fails at once', () => (fakePlatform().installError = new Error('no channel'))],
    [
      'rejects',
      () => {
        fakePlatform().updater.install = () => Promise.reject(new Error('not installed'));
      },
    ],
  ])('ignores an install call that %s', async (_, breakInstall) => {
    const { done, run } = await download(packageUrl);
    breakInstall();
    run().finish(200);
    await expect(done).resolves.toBeUndefined();
    // `downApk` does not wait for the installer's answer, so the rejection has to be given time
    // before the toasts are read.
    await settle();
    expect(Toast.history).toEqual([]);
  });

  it.each([
    ['another package', 'otherPackage', '安装包与本应用不符，未安装'],
    ['an unreadable package', 'unreadable', '安装包已损坏，未安装'],
  ] as const)('names %s that the installer refuses', async (_, refusal, text) => {
    const { done, run } = await download(packageUrl);
    // The error's type decides whether the user hears of it: a plain `Error` stays silent, while
    // this one picks its text by its `refusal`.
    fakePlatform().updater.install = () => Promise.reject(new UpdateRefusedError(refusal, 'checked'));
    run().finish(200);
    await done;
    await settle();
    expect(Toast.history).toEqual([text]);
  });

  it('removes the packages of earlier downloads when a new one starts; the one handed over stays until then', async () => {
    const { update } = home();
    const { downloader } = fakePlatform();
    // Files that the removal must spare: one that is no package, a package not named by a time,
    // and one named by digits but in another directory.
    const others = [
      `${directory}/notes.txt`,
      `${directory}/tavrelo-1.0.1.apk`,
      '/storage/emulated/0/Download/5.apk',
    ];
    downloader.files.push(`${directory}/500.apk`, ...others);
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const first = update.downApk(packageUrl);
    await settle();
    // The removal runs before the new file is made, so 1000.apk is not among its candidates.
    expect(downloader.removed).toEqual([`${directory}/500.apk`]);
    downloader.current.finish(200);
    await first;
    expect(downloader.present).toEqual([...others, `${directory}/1000.apk`]);
    now.mockReturnValue(2000);
    const second = update.downApk(packageUrl);
    await settle();
    // The first download took its path off `packagesBeingWritten` when it ended, so 1000.apk now
    // counts as an old package and goes.
    expect(downloader.present).toEqual([...others, `${directory}/2000.apk`]);
    downloader.current.finish(200);
    await second;
    expect(fakePlatform().installs.map((i) => i.path)).toEqual([
      `${directory}/1000.apk`,
      `${directory}/2000.apk`,
    ]);
  });

  it('leaves the package of a download under way whose box the back key closed, when a second offer is taken', async () => {
    const { update } = home();
    const { downloader } = fakePlatform();
    const now = vi.spyOn(Date, 'now').mockReturnValue(3000);
    const first = update.downApk(packageUrl);
    await settle();
    // Kept in a variable because `downloader.current` stands for the second download once that has
    // started.
    const running = downloader.current;
    running.report(100, 1000);
    Global.navigator.handleBack();
    now.mockReturnValue(4000);
    const second = update.downApk(packageUrl);
    await settle();
    // The first download has not ended, so its path is still in `packagesBeingWritten` and is
    // passed along as one to keep.
    expect(downloader.removed).toEqual([]);
    expect(downloader.present).toEqual([`${directory}/3000.apk`, `${directory}/4000.apk`]);
    running.finish(200);
    await first;
    downloader.current.finish(200);
    await second;
    expect(fakePlatform().installs.map((i) => i.path)).toEqual([
      `${directory}/3000.apk`,
      `${directory}/4000.apk`,
    ]);
    // Both have ended: the next download removes them.
    now.mockReturnValue(5000);
    const third = update.downApk(packageUrl);
    await settle();
    expect(downloader.present).toEqual([`${directory}/5000.apk`]);
    downloader.current.finish(200);
    await third;
  });

  it('goes on as ever when the earlier packages cannot be removed', async () => {
    const { update } = home();
    const { downloader } = fakePlatform();
    // The failed removal is caught on its own, apart from the download's `catch`, so it neither
    // stops the download nor shows a toast.
    downloader.failRemove = true;
    const done = update.downApk(packageUrl);
    await settle();
    downloader.current.finish(200);
    await done;
    expect(fakePlatform().installs).toEqual([{ bundleId: APP_BUNDLE_ID, path: downloader.current.path }]);
    expect(Toast.history).toEqual([]);
  });

  it('makes a new file for a second download, whose bar starts where the first one ended', async () => {
    const { update } = home();
    const run = () => fakePlatform().downloader.current;
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const first = update.downApk(packageUrl);
    await settle();
    run().report(300, 1000);
    run().finish(200);
    await first;
    now.mockReturnValue(2000);
    const second = update.downApk(packageUrl);
    await settle();
    // The first download ended without a report after 300 of 1000, which left `downloadProgress`
    // at 0.3. Opening a new box resets `totalKnown` but not that value, so the bar shows 0.3 until
    // the next report.
    expect(update.share).toBe(0.3);
    run().report(600, 1000);
    expect(update.share).toBe(0.6);
    run().finish(200);
    await second;
    expect(fakePlatform().downloader.files.slice(-2)).toEqual([
      `${directory}/1000.apk`,
      `${directory}/2000.apk`,
    ]);
  });
});
