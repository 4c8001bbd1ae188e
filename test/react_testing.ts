import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// A busy machine makes the real work of a test (the SDK's client, a chunk, a long text) slower,
// never wrong: every findBy and waitFor waits this long before it gives up.
configure({ asyncUtilTimeout: 20_000 });

// What a test drew is unmounted, inside act, as soon as the test ends: before the checks and
// the hooks that follow it, and before any turn of the event loop in which a live query's late
// result or the toolkit's deferred work could update a screen outside act.
afterEach(cleanupAsync);
