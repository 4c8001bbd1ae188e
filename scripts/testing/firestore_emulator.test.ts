/*
 * Checks that findEmulator gives a readable reason when the environment lacks what it needs, and
 * that the emulator shared by the run answers over HTTP.
 */
import { findEmulator } from './firestore_emulator';
import { describeOnEmulator, testEmulatorHost } from './emulator_suite';

test.each([
  ['no Java', { ...process.env, PATH: '/nonexistent' }, /Java is not installed/],
  [
    'a named launcher that is not there',
    { ...process.env, LUMORA_FIRESTORE_EMULATOR: '/nonexistent/launcher' },
    /LUMORA_FIRESTORE_EMULATOR names \/nonexistent\/launcher/,
  ],
])('with %s it says what is missing', (_case, env, reason) => {
  const found = findEmulator(env);
  // When a command is found the left side is false, which toMatch rejects, so a wrong success
  // fails here too.
  expect('missing' in found && found.missing).toMatch(reason);
});

describeOnEmulator("the run's emulator", () => {
  test('answers on its address', async () => {
    const answer = await fetch(`http://${testEmulatorHost()}/`);
    expect(await answer.text()).toContain('Ok');
  });
});
