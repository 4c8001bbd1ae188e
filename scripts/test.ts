// `npm test`: every part of the tests, stopping at the first that fails; `npm test -- --all` runs
// every part whatever fails. Either way it ends with one line a part.
import { report, runLanes, runNpmScript, TEST_LANES } from './testing/test_parts';

async function test(all: boolean): Promise<void> {
  const outcomes = await runLanes(TEST_LANES, runNpmScript, {
    all,
    started: (part) => console.log(`running the ${part.name} (npm run ${part.script})`),
  });
  console.log(`\n${report(TEST_LANES.flat(), outcomes)}`);
  if (outcomes.some((outcome) => !outcome.passed)) process.exitCode = 1;
}

test(process.argv.includes('--all')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
