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

/** The AMap location SDK, as far as the app uses it. */
export interface AMapLayer {
  /** Sets the API key and switches encrypted connections on (iOS). */
  setApiKey(key: string): Promise<void>;
  enableHttps(): Promise<void>;
  /** Starts the SDK's location service; resolves when it is ready. */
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

/** The WeChat SDK, as far as the app uses it. */
export interface WeChatLayer {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<void>;
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
}

/** The app's own native update channel. */
export interface UpdateLayer {
  install(bundleId: string, path: string): Promise<void>;
}

export interface PickedImage {
  readonly filename: string;
  /** An address the image views can show at once (an object URL or a data URL). */
  readonly thumbnail: string;
  readonly bytes: Blob;
}

export interface GalleryLayer {
  /** Lets the user pick up to `max` pictures; an empty list when cancelled. */
  pick(options: { max: number; camera?: boolean }): Promise<PickedImage[]>;
}

export interface PickedDocument {
  readonly filename: string;
  readonly bytes: Blob;
}

export interface DocumentLayer {
  pick(options: { extensions?: readonly string[] }): Promise<PickedDocument | undefined>;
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
  openUrl(url: string): Promise<void>;
  readonly secureStore: KeyValueStore;
  readonly preferences: KeyValueStore;
  readonly amap: AMapLayer;
  readonly wechat: WeChatLayer;
  readonly updater: UpdateLayer;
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
