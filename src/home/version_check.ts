import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import type { DownloadProgress } from '@/base/pages';
import { Api } from '@/http/api';
import { getPlain } from '@/http/api_request';
import { ChangeNotifier } from '@/model/change_notifier';
import { isJsonNumber, isJsonObject, isSuccess, type JsonValue, textOf } from '@/util/json';
import { isSecureAddress, platform, type UpdateRefusal, UpdateRefusedError } from '@/util/platform/platform';
import { Toast } from '@/util/toast';

/** The app's Android application id, which the installer checks the package against. */
export const APP_BUNDLE_ID = 'com.brenquil.mavo';

/** What the update offer is closed with when its user chose to download. */
export const UPDATE_ACCEPTED = 'download';

/** What the user is told when the installer does not take a downloaded package. */
export const UPDATE_REFUSAL_TEXT: Readonly<Record<UpdateRefusal, string>> = {
  otherPackage: '安装包与本应用不符，未安装',
  unreadable: '安装包已损坏，未安装',
};

/** The progress box closes once no more than this many bytes are still to come. */
export const CLOSE_WITHIN_BYTES = 10;

/** An announced version in its text form: a text as it is, a number as written; else nothing. */
export function versionText(value: JsonValue | undefined): string | undefined {
  if (isJsonNumber(value)) return value.value;
  return textOf(value);
}

/** -1, 0 or 1 as the decimal digit texts `a` and `b` compare as numbers (of any length). */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

const digits = /^\d+$/;

/**
 * Whether the announced version is newer than the installed one; undefined when either is no
 * version. Versions with dots compare part by part as numbers (1.0.10 after 1.0.9, 1.2 after
 * 1.1.5; a missing part counts as 0). A bare announced number (110) is compared with the installed
 * version's digits read as one number (1.0.9 as 109), as servers that announce so expect.
 */
export function isNewerVersion(installed: string, announced: string): boolean | undefined {
  if (!announced.includes('.')) {
    const local = installed.replaceAll('.', '');
    if (!digits.test(local) || !digits.test(announced)) return undefined;
    return compareDigits(local, announced) < 0;
  }
  const local = installed.split('.');
  const remote = announced.split('.');
  if (![...local, ...remote].every((part) => digits.test(part))) return undefined;
  for (let i = 0; i < Math.max(local.length, remote.length); i++) {
    const order = compareDigits(local[i] ?? '0', remote[i] ?? '0');
    if (order !== 0) return order < 0;
  }
  return false;
}

/**
 * The packages that downloads under way are writing, of any home tab: a download goes on after its
 * progress box was closed with the back key, and a second offer can then be accepted.
 */
const packagesBeingWritten = new Set<string>();

/** The progress box of one download: it closes once, by its rules or by the back key. */
class ProgressBox {
  private open = true;
  private readonly key: number;

  constructor(progress: DownloadProgress) {
    const navigator = Global.navigator;
    const spec = route('DownloadProgressDialog', { progress }, { kind: 'dialog', barrierDismissible: false });
    const opened = navigator.open(spec);
    this.key = opened.key;
    void opened.closed.then(() => {
      this.open = false;
    });
  }

  get isOpen(): boolean {
    return this.open && Global.navigator.isActive(this.key);
  }

  close(): void {
    if (!this.isOpen) return;
    this.open = false;
    Global.navigator.remove(this.key);
  }
}

/**
 * The version check and the Android update of the home tab: the offer of a newer version, and the
 * download of its package with a progress box and the hand-over to the system installer (on iOS the
 * offer opens the App Store page). `downloadProgress` lives as long as the home tab's state and is
 * not reset between downloads, so that a second download's bar starts where the first one ended.
 */
export class VersionUpdate extends ChangeNotifier implements DownloadProgress {
  downloadProgress = 0;
  /** False while the running download's reply names no total: the bar runs without a value then. */
  private totalKnown = true;

  /** `isShown` says whether the home tab's state still exists. */
  constructor(private readonly isShown: () => boolean) {
    super();
  }

  get share(): number | undefined {
    return this.totalKnown ? this.downloadProgress : undefined;
  }

  /** Offers the update when the server announces a newer version than the installed one. */
  async checkVersion(): Promise<void> {
    const installed = await platform().appVersion();
    const reply = await getPlain(Api.Index.version);
    if (!isSuccess(reply) || !this.isShown()) return;
    const data = reply.data;
    const field = (key: string) => (isJsonObject(data) ? data[key] : undefined);
    const android = platform().system === 'android';
    const announced = versionText(field(android ? 'version_android' : 'version_ios'));
    if (announced === undefined || isNewerVersion(installed, announced) !== true) return;
    const content = textOf(field(android ? 'update_content_android' : 'update_content_ios')) ?? '';
    // The check ends here; the offer stays until it is answered. It is closed by the time its
    // answer arrives, so the progress box opens after it has gone.
    void Global.navigator
      .push<string>(route('UpdateDialog', { content }, { kind: 'dialog', barrierDismissible: true }))
      .then((answer) => {
        if (answer === UPDATE_ACCEPTED && android) void this.downApk(textOf(field('down_android')));
      });
  }

  /** Downloads the package at `address` into a new file and hands it to the installer. */
  async downApk(address: string | undefined): Promise<void> {
    if (!isSecureAddress(address)) {
      Toast.show('下载出错');
      return;
    }
    const downloader = platform().downloader;
    // The packages of earlier downloads go first: the one handed over last stayed for the installer
    // until now. One that a download under way is writing stays.
    try {
      await downloader.removeOldPackages([...packagesBeingWritten]);
    } catch {
      // One left behind changes nothing else.
    }
    let path: string;
    try {
      path = `${await downloader.externalStorageDirectory()}/${Date.now()}.apk`;
    } catch {
      // No storage to write to: the download does not start.
      return;
    }
    // Kept from another download's removal from the moment its file is made.
    packagesBeingWritten.add(path);
    try {
      await downloader.createFile(path);
    } catch {
      packagesBeingWritten.delete(path);
      return;
    }
    const box = this.show();
    try {
      const { status } = await downloader.download(address, path, (received, total) => {
        // A share of an unknown total (-1) would be negative: the bar shows no value instead.
        if (total > 0) this.downloadProgress = received / total;
        if (!box.isOpen) return;
        this.totalKnown = total >= 0;
        if (total >= 0 && total - received <= CLOSE_WITHIN_BYTES) box.close();
        if (box.isOpen) this.notifyListeners();
      });
      box.close();
      // The device's client names no success status, only that one came (2xx): such a package is
      // handed over too, since the installer's check refuses a file that is no whole package.
      if (status === 200 || status === undefined) this.installApk(path);
    } catch {
      // Whatever failed (the connection, the storage permission, a full disk), the user is told.
      box.close();
      Toast.show('下载出错');
    } finally {
      packagesBeingWritten.delete(path);
    }
  }

  /** Opens the progress box, its bar at the last download's value until the first report. */
  show(): ProgressBox {
    this.totalKnown = true;
    return new ProgressBox(this);
  }

  /**
   * Hands the file to the installer. A package that the installer's check refuses (another app's,
   * or none at all) is named to the user; any other answer, or a failure, changes nothing here.
   */
  installApk(path: string): void {
    try {
      void platform()
        .updater.install(APP_BUNDLE_ID, path)
        .catch((error: unknown) => {
          if (error instanceof UpdateRefusedError) Toast.show(UPDATE_REFUSAL_TEXT[error.refusal]);
        });
    } catch {
      // The channel refused the call itself: nothing to tell the user.
    }
  }
}
