// The preference store: opened once per run, every value held in memory from the moment it
// is open, each write applied in memory at once and written through in the background.
import AsyncStorage from '@react-native-async-storage/async-storage';

type StoredValue = string | number | boolean;

// Where the values live on the device. Each value is kept JSON-encoded under its own key,
// so that on the web localStorage shows "english", 28 or true as they are.
export interface PreferenceBackend {
  readAll(): Promise<readonly (readonly [string, string | null])[]>;
  write(key: string, encoded: string): Promise<void>;
}

export const asyncStorageBackend: PreferenceBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    return AsyncStorage.multiGet(keys);
  },
  write: (key, encoded) => AsyncStorage.setItem(key, encoded),
};

export class PreferenceStore {
  private readonly values: Map<string, StoredValue>;
  private readonly backend: PreferenceBackend;

  constructor(values: Map<string, StoredValue>, backend: PreferenceBackend) {
    this.values = values;
    this.backend = backend;
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  // A value of another type than the one asked for reads as absent.
  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setInt(key: string, value: number): void {
    this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  private set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    // Nobody waits for the device's copy, and a failed write is not reported.
    this.backend.write(key, JSON.stringify(value)).catch(() => {});
  }
}

function decode(encoded: string | null): StoredValue | undefined {
  if (encoded === null) return undefined;
  try {
    const value: unknown = JSON.parse(encoded);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // A value put there by other means that is not JSON is kept as the text it is.
    return encoded;
  }
  return undefined;
}

async function openStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const values = new Map<string, StoredValue>();
  for (const [key, encoded] of await backend.readAll()) {
    const value = decode(encoded);
    if (value !== undefined) values.set(key, value);
  }
  return new PreferenceStore(values, backend);
}

let backend: PreferenceBackend = asyncStorageBackend;
let opening: Promise<PreferenceStore> | null = null;

// Every caller in a run gets the same store.
export function openPreferences(): Promise<PreferenceStore> {
  opening ??= openStore(backend);
  return opening;
}

// Swaps where values are kept and forgets the open store: for tests, and for nothing else.
export function setPreferenceBackend(next: PreferenceBackend): void {
  backend = next;
  opening = null;
}
