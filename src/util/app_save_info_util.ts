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

/**
 * A token that the protected store holds but cannot read is of no use to anyone: on Android its
 * encryption key in the Keystore is gone or no longer fits (a backup restored onto another phone, a
 * key the system dropped), and no later read would succeed. It is removed as far as the store
 * allows, and the app goes on with nobody signed in; the next sign-in writes a new one.
 */
async function forgetUnreadable(store: KeyValueStore, key: string): Promise<undefined> {
  try {
    await store.remove(key);
  } catch {
    // The entry may stay; every read of it counts as none until a sign-in replaces it.
  }
  return undefined;
}

export const AppSaveInfoUtil = {
  /**
   * The text stored under `key`, or undefined. A store that cannot be read leaves the caller without
   * an answer: nothing after the read runs and nothing is shown. The login token is the exception: a
   * token that cannot be read counts as none (see `forgetUnreadable`), or the app would start and
   * never load anything.
   */
  async getString(key: string): Promise<string | undefined> {
    const store = storeOf(key);
    try {
      return await store.get(key);
    } catch {
      debugLog('read failed: ', key);
      return key === StoredKey.token ? forgetUnreadable(store, key) : never();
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
