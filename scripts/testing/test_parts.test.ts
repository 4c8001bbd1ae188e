import { report, runParts, type TestPart } from './test_parts';

const parts: TestPart[] = [
  { name: 'type check', script: 'typecheck' },
  { name: 'unit tests', script: 'test:unit' },
  { name: 'browser tests', script: 'test:browser' },
];

// Each part takes two seconds by this clock; `failing` names the scripts that fail.
async function runWith(failing: string[], all: boolean) {
  const ran: string[] = [];
  let clock = 0;
  const outcomes = await runParts(
    parts,
    async (script) => {
      ran.push(script);
      clock += 2000;
      return !failing.includes(script);
    },
    { all, now: () => clock },
  );
  return { ran, text: report(parts, outcomes), outcomes };
}

test('every part passing runs them all, one line each', async () => {
  const { ran, text } = await runWith([], false);
  expect(ran).toEqual(['typecheck', 'test:unit', 'test:browser']);
  expect(text).toBe(
    'passed  type check (2 s)\npassed  unit tests (2 s)\npassed  browser tests (2 s)',
  );
});

test('a failing part stops the run, names what is left and how to run it alone', async () => {
  const { ran, text, outcomes } = await runWith(['test:unit'], false);
  expect(ran).toEqual(['typecheck', 'test:unit']);
  expect(outcomes.map((outcome) => outcome.passed)).toEqual([true, false]);
  expect(text.split('\n')).toEqual([
    'passed  type check (2 s)',
    'FAILED  unit tests (2 s)',
    'not run: browser tests',
    'The unit tests failed; run this part alone with: npm run test:unit',
  ]);
});

test('with all, every part runs and each failure is reported', async () => {
  const { ran, text } = await runWith(['typecheck', 'test:unit'], true);
  expect(ran).toEqual(['typecheck', 'test:unit', 'test:browser']);
  expect(text.split('\n')).toEqual([
    'FAILED  type check (2 s)',
    'FAILED  unit tests (2 s)',
    'passed  browser tests (2 s)',
    'The type check failed; run this part alone with: npm run typecheck',
    'The unit tests failed; run this part alone with: npm run test:unit',
  ]);
});
