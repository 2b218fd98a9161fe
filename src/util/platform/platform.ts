/**
 * The one seam between the app and the system it runs on. Pages never call Capacitor or a native
 * layer directly; they go through `platform()`. The web build installs `createWebPlatform()`, tests
 * install the fake of `./fake`.
 */

export type SystemName = 'android' | 'ios';
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/** A store of texts by key. `get` rejects when the store cannot be read. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Location permissions, in the order the locator asks for them. */
export const LocationPermission = {
  location: 'location',
  locationWhenInUse: 'locationWhenInUse',
  locationAlways: 'locationAlways',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unknown';

/**
 * The current position's city, as the locator uses it (the app's AMap layer). On devices and in a
 * browser alike it is built on the system's geolocation and AMap's reverse geocoding (./location).
 */
export interface AMapLayer {
  /**
   * The iOS start-up set-up of an AMap SDK: the API key, then encrypted connections. No AMap SDK is
   * part of the app, so both do nothing; the reverse geocoding goes to AMap's web API over https.
   */
  setApiKey(key: string): Promise<void>;
  enableHttps(): Promise<void>;
  /** Readies the location service (the home tab's start); nothing needs it today. */
  init(): Promise<void>;
  /** One location fix; resolves with the city's name, or undefined when there is no fix. */
  locateCity(): Promise<string | undefined>;
  permissionStatus(permission: LocationPermission): Promise<PermissionStatus>;
  requestPermission(permission: LocationPermission): Promise<PermissionStatus>;
}

export interface WeChatAuthResponse {
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
}

/**
 * The WeChat SDK, as far as the app uses it (on a device the WeChat plugin, ./wechat_native; in a
 * browser a stand-in, ./wechat_web). `sendAuth` resolves once the request is on its way and rejects
 * only when it cannot start; WeChat's answer, a grant or a failure, comes as a response.
 */
export interface WeChatLayer {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<void>;
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
}

/** Why the installer did not hand a package over: it is no readable APK, or another app's. */
export type UpdateRefusal = 'unreadable' | 'otherPackage';

export class UpdateRefusedError extends Error {
  override readonly name = 'UpdateRefusedError';
  constructor(
    readonly refusal: UpdateRefusal,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Hands a downloaded package to the system's installer (Android). The file comes from the network,
 * so before the installer sees it the package name in its manifest is read and compared with
 * `bundleId`: a file that is no readable APK, or whose package name differs, is not handed over and
 * the call rejects with `UpdateRefusedError`. The signature is the system's to check: Android refuses
 * an update signed with another certificate than the installed app's.
 */
export interface UpdateLayer {
  install(bundleId: string, path: string): Promise<void>;
}

/** A failure of the HTTP client during a download: an error status or a broken connection. */
export class DownloadHttpError extends Error {
  override readonly name = 'DownloadHttpError';
}

/** Only a package fetched over TLS may reach the installer: every address of a download is https. */
export function isSecureAddress(address: string | undefined): address is string {
  if (address === undefined) return false;
  // Not `URL.canParse`: WebViews before Chrome 120, which phones still ship, lack it, and the update
  // would end there without a word.
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Bytes received so far and the total, -1 while the reply did not tell it. */
export type DownloadProgressListener = (received: number, total: number) => void;

/** Whether a file's name is one that a download gives its package: the start's time, then ".apk". */
export function isDownloadedPackageName(name: string): boolean {
  return /^\d+\.apk$/.test(name);
}

/** Files in the app's external storage and downloads into them. */
export interface DownloadLayer {
  /** The absolute path of the app's external storage directory; rejects where there is none. */
  externalStorageDirectory(): Promise<string>;
  /** Makes an empty file at the absolute `path` unless one is there. */
  createFile(path: string): Promise<void>;
  /**
   * Removes the packages that earlier downloads left in the external storage directory: its files
   * whose names `isDownloadedPackageName` takes, nothing else, and none of those at the paths in
   * `keep` (the ones that downloads under way are writing). Each is tried; rejects when the
   * directory cannot be read or one of them stays.
   */
  removeOldPackages(keep: readonly string[]): Promise<void>;
  /**
   * Downloads `url` into the file at `path` with a client of its own (none of the API client's
   * headers or time-outs), reporting progress as the bytes come. Resolves with the reply's status,
   * undefined for a success status (2xx) that the client does not name; rejects with
   * `DownloadHttpError` when the HTTP client fails (a redirect that leaves https among it), with any
   * other error otherwise.
   */
  download(
    url: string,
    path: string,
    onProgress: DownloadProgressListener,
  ): Promise<{ status: number | undefined }>;
}

/** The colour of the status bar's icons: light (white) over a dark header, or the default dark. */
export type StatusBarIcons = 'light' | 'dark';

/** The status bar, as far as the app changes it: the colour of its icons and texts. */
export interface StatusBarLayer {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/**
 * How the web view meets the keyboard: `cover` keeps the page's size and lets the keyboard lie over
 * it; `shrink` gives the page only the room above the keyboard, as the system does by default.
 */
export type KeyboardFit = 'cover' | 'shrink';

/** The keyboard, as far as pages differ: whether it shrinks the page beneath it. */
export interface KeyboardLayer {
  setFit(fit: KeyboardFit): Promise<void>;
}

export interface PickedImage {
  readonly filename: string;
  /**
   * A small copy for the page's slots, as an address the image views can show at once: a full-size
   * photo in every slot costs the web view its memory. The picture itself where no copy can be made.
   */
  readonly thumbnail: string;
  /**
   * The full-size bytes, read from the device when asked (only when the picture is sent, so that a
   * page holding several pictures holds no copy of them). Rejects when they can no longer be read.
   */
  read(): Promise<Blob>;
  /** Lets go of the thumbnail once no view shows it; the picture must not be shown afterwards. */
  release(): void;
}

/** The Android picker's bars and texts, as each page sets them; the system pickers keep their own. */
export interface GalleryLook {
  readonly barColor: string;
  readonly statusBarColor: string;
  readonly lightStatusBar: boolean;
  readonly title: string;
  readonly titleColor: string;
  readonly allPicturesTitle: string;
  readonly startInAllPictures: boolean;
  readonly selectionCircleColor: string;
  readonly limitText: string;
}

/** Where a picture comes from when the camera is offered beside the gallery. */
export type PictureSource = 'camera' | 'gallery';

export interface GalleryPickOptions {
  /** At most this many pictures. A picker may return more; callers cut the answer to it. */
  readonly max: number;
  /** Offers the camera beside the gallery. */
  readonly camera?: boolean;
  /** The side, in CSS pixels, of the square the thumbnails fill (360 wide when unset). */
  readonly thumbnailSize?: number;
  readonly look?: GalleryLook;
}

/**
 * The picker's failures that the app can name: closed without a choice, the camera or the photo
 * library refused, or a chosen file that is no picture the web view can read.
 */
export type PickFailure = 'cancelled' | 'denied' | 'unreadable';

export class PickFailedError extends Error {
  override readonly name = 'PickFailedError';
  constructor(
    readonly failure: PickFailure,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What one pick gave: its readable pictures, in the picker's order, and how many of the chosen files
 * were left out as no readable picture (0 bytes, or bytes that decode to no picture).
 */
export interface PickedPictures {
  readonly pictures: PickedImage[];
  readonly leftOut: number;
}

export interface GalleryLayer {
  /**
   * Lets the user pick pictures. Rejects when the picker fails, and when the user closes it without
   * a choice: with `PickFailedError` where the failure is one it can name (the message is the
   * picker's own), with the picker's error otherwise; each page decides whether to say it. A file
   * that is no readable picture is left out and the others come (`pickedInTurn`).
   */
  pick(options: GalleryPickOptions): Promise<PickedPictures>;
}

/**
 * The pictures of one pick, made one after another (each is read whole for its small copy), at most
 * `max`. A chosen file that `make` finds no readable picture (`PickFailedError` "unreadable") is left
 * out and takes no place: the next one is made instead, so that a broken file in a pick costs the
 * user only itself. `over` tells that files were left untried once `max` pictures were made. Any
 * other failure ends the pick, and the pictures made so far let go of their copies.
 */
export async function pickedInTurn<T>(
  items: readonly T[],
  make: (item: T, index: number) => Promise<PickedImage>,
  max = items.length,
): Promise<PickedPictures & { readonly over: boolean }> {
  const pictures: PickedImage[] = [];
  let leftOut = 0;
  let index = 0;
  try {
    for (; index < items.length && pictures.length < max; index++) {
      try {
        pictures.push(await make(items[index], index));
      } catch (error) {
        if (!(error instanceof PickFailedError && error.failure === 'unreadable')) throw error;
        leftOut++;
      }
    }
  } catch (error) {
    for (const picture of pictures) picture.release();
    throw error;
  }
  return { pictures, leftOut, over: index < items.length };
}

/** A document the user chose, kept where the picker put it until it is sent. */
export interface PickedDocument {
  /** Where the chosen copy lies; its last "/"-separated segment is the file's name. */
  readonly path: string;
  /** The document's bytes, read when they are needed; rejects when the file can no longer be read. */
  read(): Promise<Blob>;
}

export interface DocumentLayer {
  /**
   * Lets the user choose one document of any kind (`extensions` narrows it). Resolves undefined when
   * the user cancels; rejects when the system cannot deliver one. The name in the path never holds
   * a "/" of its own.
   */
  pick(options?: { extensions?: readonly string[] }): Promise<PickedDocument | undefined>;
}

export interface Platform {
  readonly system: SystemName;
  /** True on a device, false in a browser. */
  readonly isNative: boolean;
  exitApp(): void;
  appVersion(): Promise<string>;
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /** The system back key (Android). The handler runs instead of any default. */
  onBackButton(handler: () => void): () => void;
  /** Whether `openUrl` can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app (the system browser or the app that owns it). */
  openUrl(url: string): Promise<void>;
  readonly secureStore: KeyValueStore;
  readonly preferences: KeyValueStore;
  readonly amap: AMapLayer;
  readonly wechat: WeChatLayer;
  readonly updater: UpdateLayer;
  readonly downloader: DownloadLayer;
  readonly statusBar: StatusBarLayer;
  readonly keyboard: KeyboardLayer;
  readonly gallery: GalleryLayer;
  readonly documents: DocumentLayer;
}

let current: Platform | undefined;

export function installPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}
