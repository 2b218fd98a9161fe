import {
  type AMapLayer,
  DownloadHttpError,
  type DownloadLayer,
  type DownloadProgressListener,
  isDownloadedPackageName,
  type KeyboardFit,
  type KeyboardLayer,
  type KeyValueStore,
  type LifecycleState,
  type LocationPermission,
  type PermissionStatus,
  type PickedDocument,
  type PickedImage,
  PickFailedError,
  type Platform,
  pickedInTurn,
  type StatusBarIcons,
  type StatusBarLayer,
  type SystemName,
  type WeChatAuthResponse,
} from './platform';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** When set, every read fails. */
  failReads = false;

  async get(key: string) {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeAMap implements AMapLayer {
  readonly calls: string[] = [];
  city: string | undefined = '上海市';
  /** A fix that never comes (to test that nothing waits on it forever). */
  hang = false;
  statuses = new Map<LocationPermission, PermissionStatus>();
  /** What a request turns a permission into. */
  grantOnRequest: PermissionStatus = 'granted';

  async setApiKey(key: string) {
    this.calls.push(`setApiKey:${key}`);
  }
  async enableHttps() {
    this.calls.push('enableHttps');
  }
  async init() {
    this.calls.push('init');
  }
  locateCity(): Promise<string | undefined> {
    this.calls.push('locateCity');
    if (this.hang) return new Promise(() => {});
    return Promise.resolve(this.city);
  }
  async permissionStatus(permission: LocationPermission) {
    this.calls.push(`status:${permission}`);
    return this.statuses.get(permission) ?? 'denied';
  }
  async requestPermission(permission: LocationPermission) {
    this.calls.push(`request:${permission}`);
    this.statuses.set(permission, this.grantOnRequest);
    return this.grantOnRequest;
  }
}

export class FakeWeChat {
  installed = true;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(r: WeChatAuthResponse) => void>();

  /** How many listeners the authorisation responses reach. */
  get listening(): number {
    return this.listeners.size;
  }

  async register(appId: string) {
    this.calls.push(`register:${appId}`);
  }
  async isInstalled() {
    return this.installed;
  }
  async sendAuth(scope: string, state: string) {
    this.calls.push(`auth:${scope}:${state}`);
  }
  onAuthResponse(listener: (r: WeChatAuthResponse) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  respond(response: WeChatAuthResponse) {
    for (const l of [...this.listeners]) l(response);
  }
}

/** One download that the test runs by hand: progress reports, then an end or a failure. */
export interface FakeDownload {
  readonly url: string;
  readonly path: string;
  report(received: number, total: number): void;
  finish(status?: number): void;
  /** A success whose status the client does not name (a device's file transfer). */
  finishUnnamed(): void;
  /** 'http': the HTTP client failed (error status, broken connection); 'other': anything else. */
  fail(kind: 'http' | 'other'): void;
}

export class FakeDownloader implements DownloadLayer {
  /** Undefined: the system has no external storage. */
  directory: string | undefined = '/storage/emulated/0/Android/data/com.brenquil.mavo/files';
  failCreate = false;
  /** Every file made in the directory, or put there by a test, in order (removed ones too). */
  readonly files: string[] = [];
  /** The files removed as earlier downloads' packages, in order. */
  readonly removed: string[] = [];
  failRemove = false;
  readonly downloads: FakeDownload[] = [];

  async externalStorageDirectory() {
    if (this.directory === undefined) throw new Error('no external storage');
    return this.directory;
  }
  async createFile(path: string) {
    if (this.failCreate) throw new Error('read-only storage');
    if (!this.files.includes(path)) this.files.push(path);
  }
  async removeOldPackages(keep: readonly string[]) {
    if (this.failRemove) throw new Error('read-only storage');
    for (const path of this.files) {
      const slash = path.lastIndexOf('/');
      const inDirectory = path.slice(0, slash) === this.directory;
      const old = isDownloadedPackageName(path.slice(slash + 1)) && !keep.includes(path);
      if (inDirectory && old && !this.removed.includes(path)) this.removed.push(path);
    }
  }
  /** The files in the directory now. */
  get present(): string[] {
    return this.files.filter((path) => !this.removed.includes(path));
  }
  download(url: string, path: string, onProgress: DownloadProgressListener) {
    return new Promise<{ status: number | undefined }>((resolve, reject) => {
      this.downloads.push({
        url,
        path,
        report: onProgress,
        finish: (status = 200) => resolve({ status }),
        finishUnnamed: () => resolve({ status: undefined }),
        fail: (kind) =>
          reject(kind === 'http' ? new DownloadHttpError('connection reset') : new Error('disk full')),
      });
    });
  }
  /** The download running now (the last one started). */
  get current(): FakeDownload {
    const last = this.downloads.at(-1);
    if (!last) throw new Error('no download started');
    return last;
  }
}

export class FakeStatusBar implements StatusBarLayer {
  /** Every colour set, oldest first. */
  readonly calls: StatusBarIcons[] = [];

  async setIcons(icons: StatusBarIcons) {
    this.calls.push(icons);
  }
  /** The colour shown: the last one set, the system's dark default before any. */
  get icons(): StatusBarIcons {
    return this.calls.at(-1) ?? 'dark';
  }
}

export class FakeKeyboard implements KeyboardLayer {
  /** Every fit set, oldest first. */
  readonly calls: KeyboardFit[] = [];

  async setFit(fit: KeyboardFit) {
    this.calls.push(fit);
  }
}

export interface FakePlatform extends Platform {
  readonly secureStore: MemoryStore;
  readonly preferences: MemoryStore;
  readonly amap: FakeAMap;
  readonly wechat: FakeWeChat;
  readonly downloader: FakeDownloader;
  readonly statusBar: FakeStatusBar;
  readonly keyboard: FakeKeyboard;
  exits: number;
  readonly opened: string[];
  /** Addresses `canOpenUrl` says no to. */
  readonly unopenable: Set<string>;
  /** When set, the install call fails at once with it. */
  installError: Error | undefined;
  readonly installs: { bundleId: string; path: string }[];
  /**
   * The files the next gallery pick is given, in the picker's order: pictures, and files that are no
   * readable picture (`fakeNoPicture`), which the pick leaves out as the device's layers do.
   */
  nextPicks: PickedImage[];
  /** What the next document picks answer with, in turn: a document, a cancel (undefined) or a failure. */
  nextDocuments: (PickedDocument | undefined | Error)[];
  emitLifecycle(state: LifecycleState): void;
  pressBack(): void;
}

export function createFakePlatform(system: SystemName = 'android'): FakePlatform {
  const lifecycle = new Set<(s: LifecycleState) => void>();
  const back = new Set<() => void>();
  const fake: FakePlatform = {
    system,
    isNative: false,
    exits: 0,
    opened: [],
    unopenable: new Set(),
    installError: undefined,
    installs: [],
    nextPicks: [],
    nextDocuments: [],
    exitApp() {
      fake.exits++;
    },
    async appVersion() {
      return '1.0.0';
    },
    onLifecycle(listener) {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    onBackButton(handler) {
      back.add(handler);
      return () => back.delete(handler);
    },
    async canOpenUrl(url) {
      return url !== '' && !fake.unopenable.has(url);
    },
    async openUrl(url) {
      fake.opened.push(url);
    },
    secureStore: new MemoryStore(),
    preferences: new MemoryStore(),
    amap: new FakeAMap(),
    wechat: new FakeWeChat(),
    updater: {
      install(bundleId, path) {
        if (fake.installError) throw fake.installError;
        fake.installs.push({ bundleId, path });
        return Promise.resolve();
      },
    },
    downloader: new FakeDownloader(),
    statusBar: new FakeStatusBar(),
    keyboard: new FakeKeyboard(),
    gallery: {
      async pick({ max }) {
        const { pictures, leftOut } = await pickedInTurn(
          fake.nextPicks.splice(0),
          async (file) => {
            if (noPictures.has(file))
              throw new PickFailedError('unreadable', `${file.filename} is no picture`);
            return file;
          },
          max,
        );
        return { pictures, leftOut };
      },
    },
    documents: {
      async pick() {
        const next = fake.nextDocuments.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    },
    emitLifecycle(state) {
      for (const l of [...lifecycle]) l(state);
    },
    pressBack() {
      for (const h of [...back]) h();
    },
  };
  return fake;
}

/** A picked picture of `size` bytes; `unreadable` ones fail when sent, `released` tells if let go. */
export interface FakePicture extends PickedImage {
  readonly released: boolean;
  readonly reads: number;
}

export function fakePicture(filename: string, size = 5, options: { unreadable?: boolean } = {}): FakePicture {
  let released = false;
  let reads = 0;
  return {
    filename,
    thumbnail: `blob:${filename}`,
    get released() {
      return released;
    },
    get reads() {
      return reads;
    },
    async read() {
      reads++;
      if (options.unreadable) throw new Error(`${filename} is gone`);
      return new Blob([new Uint8Array(size).fill(size % 256)]);
    },
    release() {
      released = true;
    },
  };
}

const noPictures = new WeakSet<PickedImage>();

/** A chosen file that is no readable picture (0 bytes, or bytes that decode to none): a pick leaves it out. */
export function fakeNoPicture(filename: string): FakePicture {
  const file = fakePicture(filename, 0);
  noPictures.add(file);
  return file;
}

/** A picked document at `path` holding `text`; with `gone` it can no longer be read when sent. */
export function fakeDocument(path: string, text: string, gone = false): PickedDocument {
  return {
    path,
    read: () => (gone ? Promise.reject(new Error('file is gone')) : Promise.resolve(new Blob([text]))),
  };
}
