/**
 * Stops the emulator that global setup left on globalThis, if there is one, and clears the
 * reference.
 */
export default async function emulatorGlobalTeardown(): Promise<void> {
  await globalThis.lumoraEmulator?.stop();
  globalThis.lumoraEmulator = undefined;
}
