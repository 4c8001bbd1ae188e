import { report, runLanes, type TestPart } from './test_parts';

const lanes: TestPart[][] = [
  [
    { name: 'type check', script: 'typecheck' },
    { name: 'unit tests', script: 'test:unit' },
    { name: 'build tests', script: 'test:builds' },
  ],
  [{ name: 'browser tests', script: 'test:browser' }],
];

// How long each script takes: the browser tests end while the unit tests run.
const SECONDS: Record<string, number> = {
  typecheck: 2,
  'test:unit': 3,
  'test:builds': 1,
  'test:browser': 4,
};

// `failing` names the scripts that fail; the run's clock is jest's.
async function runWith(failing: string[], all: boolean) {
  // Has to come before runLanes, so that the timers and the Date.now readings behind the reported
  // seconds are both the fake ones.
  jest.useFakeTimers();
  const ran: string[] = [];
  const running = runLanes(
    lanes,
    (script) => {
      ran.push(script);
      return new Promise((end) =>
        setTimeout(() => end(!failing.includes(script)), SECONDS[script] * 1000),
      );
    },
    { all, now: () => Date.now() },
  );
  // The async form lets promises settle between timers, so a part started when another ends gets
  // its timer run too. Awaiting `running` first would hang, as nothing would move the clock.
  await jest.runAllTimersAsync();
  const outcomes = await running;
  jest.useRealTimers();
  return { ran, lines: report(lanes.flat(), outcomes).split('\n') };
}

test('every part passing runs them all, the lanes side by side, one line each in order', async () => {
  const { ran, lines } = await runWith([], false);
  // This is the start order: type check and browser tests at 0 s, unit tests at 2 s, build tests
  // at 5 s.
  expect(ran).toEqual(['typecheck', 'test:browser', 'test:unit', 'test:builds']);
  // The report follows the order of the lanes, not of finishing: the browser tests end at 4 s,
  // before the build tests at 6 s, yet come last.
  expect(lines).toEqual([
    'passed  type check (2 s)',
    'passed  unit tests (3 s)',
    'passed  build tests (1 s)',
    'passed  browser tests (4 s)',
  ]);
});

// In the first case the type check fails at 2 s while the browser tests run on to 4 s. In the
// second the browser tests fail at 4 s, the unit tests already running finish at 5 s, and the
// build tests never start.
test.each([
  [
    'a failure ends its lane; the part running beside it finishes',
    ['typecheck'],
    [
      'FAILED  type check (2 s)',
      'passed  browser tests (4 s)',
      'not run: unit tests, build tests',
      'The type check failed; run this part alone with: npm run typecheck',
    ],
  ],
  [
    'a failure in one lane starts no more parts in the other',
    ['test:browser'],
    [
      'passed  type check (2 s)',
      'passed  unit tests (3 s)',
      'FAILED  browser tests (4 s)',
      'not run: build tests',
      'The browser tests failed; run this part alone with: npm run test:browser',
    ],
  ],
])(
  '%s, and the report names what is left and how to run the failure alone',
  async (_case, failing, expected) => {
    const { lines } = await runWith(failing, false);
    expect(lines).toEqual(expected);
  },
);

test('with all, every part runs and each failure is reported', async () => {
  const { ran, lines } = await runWith(['typecheck', 'test:browser'], true);
  // The same order as a passing run, although the first failure comes at 2 s.
  expect(ran).toEqual(['typecheck', 'test:browser', 'test:unit', 'test:builds']);
  expect(lines).toEqual([
    'FAILED  type check (2 s)',
    'passed  unit tests (3 s)',
    'passed  build tests (1 s)',
    'FAILED  browser tests (4 s)',
    'The type check failed; run this part alone with: npm run typecheck',
    'The browser tests failed; run this part alone with: npm run test:browser',
  ]);
});
