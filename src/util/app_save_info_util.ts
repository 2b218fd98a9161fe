import { debugLog } from '@/util/log';
import { type KeyValueStore, platform } from '@/util/platform/platform';

/** The stored keys of the app. */
export const StoredKey = {
  token: 'token',
  phone: 'phone',
  isAgree: 'ISAGREE',
  city: 'city',
  history: 'history',
} as const;

function storeOf(key: string): KeyValueStore {
  // The login token lives in the system's protected storage; everything else in preferences.
  return key === StoredKey.token ? platform().secureStore : platform().preferences;
}

/** A promise that never settles: the caller's continuation does not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export const AppSaveInfoUtil = {
  /**
   * The text stored under `key`, or undefined. A store that cannot be read leaves the caller without
   * an answer: nothing after the read runs and nothing is shown.
   */
  async getString(key: string): Promise<string | undefined> {
    try {
      return await storeOf(key).get(key);
    } catch {
      debugLog('read failed: ', key);
      return never();
    }
  },

  /** Stores `value` under `key`; an absent value removes the key. Only the key is logged. */
  async saveString(key: string, value: string | undefined): Promise<void> {
    const store = storeOf(key);
    try {
      if (value === undefined) await store.remove(key);
      else await store.set(key, value);
    } catch {
      // A failed write to the device is not reported.
    }
    debugLog(`save: ${key}`);
  },
} as const;
