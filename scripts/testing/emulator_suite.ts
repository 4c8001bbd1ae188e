// Suites that run on the real Firestore emulator that the run's global setup started. Each file
// takes projects of its own, so files running side by side never see each other's documents.
import { randomUUID } from 'node:crypto';

export const EMULATOR_HOST_VARIABLE = 'LUMORA_TEST_EMULATOR_HOST';
export const EMULATOR_MISSING_VARIABLE = 'LUMORA_TEST_EMULATOR_MISSING';

/** `host:port` of the run's emulator, or undefined where the machine has none. */
export function testEmulatorHost(): string | undefined {
  return process.env[EMULATOR_HOST_VARIABLE];
}

/** A describe that runs on the emulator, or is skipped with the reason in its name. */
export function describeOnEmulator(name: string, body: () => void): void {
  const host = testEmulatorHost();
  if (host) {
    describe(name, body);
    return;
  }
  const why = process.env[EMULATOR_MISSING_VARIABLE] ?? 'no emulator was started for this run';
  describe.skip(`${name} (SKIPPED: ${why})`, body);
}

/** A project id no other test file uses. */
export function freshProjectId(prefix: string): string {
  return `${prefix}-${randomUUID().slice(0, 8)}`;
}

const ADMIN_VARIABLES = ['FIRESTORE_EMULATOR_HOST', 'GCLOUD_PROJECT'];

/**
 * Points firebase-admin at the run's emulator for the enclosing describe, as a user does with
 * FIRESTORE_EMULATOR_HOST, and puts the environment back afterwards.
 */
export function adminOnEmulator(): void {
  const saved = new Map<string, string | undefined>();
  beforeAll(() => {
    for (const name of ADMIN_VARIABLES) saved.set(name, process.env[name]);
    process.env.FIRESTORE_EMULATOR_HOST = testEmulatorHost();
    delete process.env.GCLOUD_PROJECT;
  });
  afterAll(() => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });
}
