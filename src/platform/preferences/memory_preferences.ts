/*
 * Keeps preferences in a Map. Each method does its work before its promise is returned, so a write
 * or removal shows in the next read even when it was not awaited.
 */
import type { PreferencesStore } from './preferences';

/** Preferences held in memory: the stand-in for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values: Map<string, string>;

  constructor(initial: Iterable<[string, string]> = []) {
    this.values = new Map(initial);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
