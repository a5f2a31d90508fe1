import type { PreferencesBackend } from '@/core/prefs/preferences_backend';

/** An in-memory backend that counts how often it was opened; tests only. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  data: Map<string, string>;
  opens: number;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    opens: 0,
    async loadAll() {
      this.opens++;
      await Promise.resolve();
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
