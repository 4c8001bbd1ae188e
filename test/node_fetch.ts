import { runInThisContext } from 'node:vm';

// The app's test setup puts a stand-in for the native fetch in place; a test that posts to a
// real local server uses Node's own fetch, taken from the realm that runs the tests.
export function installNodeFetch(): void {
  const standIn = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('fetch');
  });
  afterAll(() => {
    globalThis.fetch = standIn;
  });
}
