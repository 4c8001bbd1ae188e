import type { PreferenceBackend } from '../src/services/preferences';

type StoredValue = string | number | boolean;

// A preference backend that keeps "the device's" values in a map, JSON-encoded as on the web.
export function memoryBackend(initial: Record<string, StoredValue> = {}) {
  const saved = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    saved,
    async readAll() {
      return [...saved.entries()];
    },
    async write(key: string, encoded: string) {
      saved.set(key, encoded);
    },
  } satisfies PreferenceBackend & { saved: Map<string, string> };
}

// A backend whose store never opens.
export const failingBackend: PreferenceBackend = {
  readAll: () => Promise.reject(new Error('storage unavailable')),
  write: () => Promise.reject(new Error('storage unavailable')),
};

// Stored values under which the email-list invitation is never due: it was declined its three
// times.
export const MAIL_REMINDER_DECLINED = { MAIL_REMINDER_COUNT: 3 };
