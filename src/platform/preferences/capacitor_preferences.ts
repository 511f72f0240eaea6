import type { PreferencesStore } from './preferences';
import { capacitorPreferencesStorage, secureStorage, type KeyValueStorage } from './key_value_storage';

/** Keys whose values are secrets and live in the secure storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['USER_TOKEN']);

/**
 * The app's preferences over the platform stores. Every write and removal is known in memory
 * the moment it is asked for, so later reads see it even while the platform is still storing
 * it; the platform operations run one after another in the order they were asked for.
 */
export class CapacitorPreferences implements PreferencesStore {
  private readonly known = new Map<string, string | null>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStorage = capacitorPreferencesStorage,
    private readonly secure: KeyValueStorage = secureStorage,
    private readonly secureKeys: ReadonlySet<string> = SECURE_KEYS,
  ) {}

  async getString(key: string): Promise<string | null> {
    if (this.known.has(key)) return this.known.get(key) ?? null;
    const stored = await this.storageFor(key).get(key);
    // A write asked for while the platform was reading wins over what was read.
    if (this.known.has(key)) return this.known.get(key) ?? null;
    this.known.set(key, stored);
    return stored;
  }

  setString(key: string, value: string): Promise<void> {
    this.known.set(key, value);
    return this.inOrder(() => this.storageFor(key).set(key, value));
  }

  remove(key: string): Promise<void> {
    this.known.set(key, null);
    return this.inOrder(() => this.storageFor(key).remove(key));
  }

  private storageFor(key: string): KeyValueStorage {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  private inOrder(operation: () => Promise<void>): Promise<void> {
    const run = this.pending.then(operation);
    this.pending = run.catch(() => undefined);
    return run;
  }
}
