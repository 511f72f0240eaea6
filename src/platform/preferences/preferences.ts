/**
 * The phone's key-value preferences store. A write or a removal is visible to every later
 * read at once, even before the platform has stored it.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
