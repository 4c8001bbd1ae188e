/*
 * Exercises the preference store through backends put in place of the device's. Each test calls
 * setPreferenceBackend before openPreferences, since that call also drops the store kept in module
 * state; without it a test would be handed the store of the test before. Reads are checked against
 * what was loaded at opening, writes against both the value in memory and the JSON text passed to
 * the backend.
 */
import { openPreferences, setPreferenceBackend, type PreferenceBackend } from './preferences';
import { failingBackend, memoryBackend } from '../../test/memory_preferences';

// Lets every pending promise callback and the rejection tracker run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A backend that counts its reads and whose writes never finish.
function stalledBackend(initial: Record<string, string> = {}) {
  // `initial` holds texts that are already encoded, so a string needs its own JSON quotes:
  // '"english"', not 'english'.
  return {
    readAll: jest.fn(async () => Object.entries(initial)),
    write: jest.fn((_key: string, _encoded: string) => new Promise<void>(() => {})),
  } satisfies PreferenceBackend;
}

describe('openPreferences', () => {
  test('opens once per run: every caller gets the same store and the device is read once', async () => {
    const backend = stalledBackend();
    setPreferenceBackend(backend);

    // The second call comes while the first read is still pending, so one shared store depends on
    // openPreferences keeping the promise and not just its result.
    const [first, second] = await Promise.all([openPreferences(), openPreferences()]);
    const later = await openPreferences();

    expect(second).toBe(first);
    expect(later).toBe(first);
    expect(backend.readAll).toHaveBeenCalledTimes(1);
  });

  test('fails when the device cannot be read', async () => {
    setPreferenceBackend(failingBackend);

    await expect(openPreferences()).rejects.toThrow('storage unavailable');
  });
});

describe('reading', () => {
  test('every stored value is there once the store is open, with its own type', async () => {
    setPreferenceBackend(memoryBackend({ language: 'english', textSize: 28, prayerA: true }));
    const store = await openPreferences();

    expect(
      ['language', 'textSize', 'prayerA', 'MAIL_REMINDER'].map((key) => store.contains(key)),
    ).toEqual([true, true, true, false]);
    expect(store.getString('language')).toBe('english');
    expect(store.getInt('textSize')).toBe(28);
    expect(store.getBool('prayerA')).toBe(true);
    expect(store.getString('MAIL_REMINDER')).toBeNull();
  });

  // The fraction passes the typeof check for a number and is turned away by Number.isInteger
  // alone.
  test.each([
    ['getInt', 'text', 'english'],
    ['getInt', 'boolean', true],
    ['getInt', 'fraction', 2.5],
    ['getBool', 'number', 22],
    ['getBool', 'text', 'true'],
    ['getString', 'number', 3],
    ['getString', 'boolean', false],
  ] as const)(
    '%s of a %s reads as absent while the key is still there',
    async (getter, _kind, value) => {
      setPreferenceBackend(memoryBackend({ key: value }));
      const store = await openPreferences();

      expect(store[getter]('key')).toBeNull();
      // contains asks only whether the map has the key, so it can be true where a getter gives
      // null.
      expect(store.contains('key')).toBe(true);
    },
  );

  test('a stored text that is not JSON is kept as that text', async () => {
    const backend = memoryBackend();
    // Saved without JSON quotes: JSON.parse takes 2026 as a number, fails at the hyphen after it,
    // and decode's catch returns the raw text.
    backend.saved.set('MAIL_REMINDER', '2026-12-01T00:00:00.000');
    setPreferenceBackend(backend);
    const store = await openPreferences();

    expect(store.getString('MAIL_REMINDER')).toBe('2026-12-01T00:00:00.000');
  });
});

describe('writing', () => {
  test.each([
    ['setString', 'getString', 'language', 'spanish', '"spanish"'],
    ['setInt', 'getInt', 'textSize', 16, '16'],
    ['setBool', 'getBool', 'prayerA', false, 'false'],
  ] as const)(
    '%s is readable at once and reaches the device as JSON without being waited for',
    async (setter, getter, key, value, encoded) => {
      const backend = stalledBackend({ language: '"english"', textSize: '28', prayerA: 'true' });
      setPreferenceBackend(backend);
      const store = await openPreferences();

      // The three setters share no value type, so their union cannot be called without the cast;
      // each row of the table pairs a setter with a value of its type.
      (store[setter] as (key: string, value: string | number | boolean) => void)(key, value);

      // The device's write never finishes, yet the new value is already the one read.
      expect(store[getter](key)).toBe(value);
      // Comparing the full list of calls also fails on a second write of the same value.
      expect(backend.write.mock.calls).toEqual([[key, encoded]]);
    },
  );

  test('a written value is read back with its type after the next start', async () => {
    const backend = memoryBackend();
    setPreferenceBackend(backend);
    const store = await openPreferences();
    store.setString('MAIL_REMINDER', '2027-01-01T00:00:00.000');
    store.setInt('MAIL_REMINDER_COUNT', 2);
    store.setBool('prayerA', false);
    // The setters return nothing to await, so the test yields here before it opens the store
    // again.
    await settle();

    // Setting the same backend again forgets the open store but keeps what was saved, which stands
    // for a new run on the same device.
    setPreferenceBackend(backend);
    const reopened = await openPreferences();

    expect(reopened).not.toBe(store);
    expect(reopened.getString('MAIL_REMINDER')).toBe('2027-01-01T00:00:00.000');
    expect(reopened.getInt('MAIL_REMINDER_COUNT')).toBe(2);
    expect(reopened.getBool('prayerA')).toBe(false);
  });

  test('a failed write is not reported and the value stays in memory', async () => {
    const backend = memoryBackend({ textSize: 22 });
    const write = jest.fn(failingBackend.write);
    // Only the write fails: reading still works, so the store can open with 22 in it.
    setPreferenceBackend({ readAll: backend.readAll, write });
    const store = await openPreferences();

    expect(() => store.setInt('textSize', 34)).not.toThrow();
    // An unhandled rejection of the write would fail this test while it waits here.
    await settle();

    expect(write).toHaveBeenCalledWith('textSize', '34');
    expect(store.getInt('textSize')).toBe(34);
  });
});
