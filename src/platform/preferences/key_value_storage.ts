import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** One place on the phone that keeps texts by key. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The plain preferences of the platform (SharedPreferences, UserDefaults, localStorage). */
export const capacitorPreferencesStorage: KeyValueStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// The plug-in rejects a read or removal of a missing key, with a different message on each
// platform, so after a rejection its key list tells "absent" from a real failure.
async function unlessAbsent<T>(key: string, operation: () => Promise<T>, absent: T): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (!(await SecureStoragePlugin.keys()).value.includes(key)) return absent;
    throw error;
  }
}

/** The Keychain or Keystore; on the web build the plug-in's own localStorage fallback. */
export const secureStorage: KeyValueStorage = {
  get(key) {
    return unlessAbsent(key, async () => (await SecureStoragePlugin.get({ key })).value, null);
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  remove(key) {
    return unlessAbsent(key, async () => void (await SecureStoragePlugin.remove({ key })), undefined);
  },
};
