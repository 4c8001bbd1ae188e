// `npm test`: every part of the tests in order, stopping at the first that fails;
// `npm test -- --all` runs every part whatever fails. Either way it ends with one line a part.
import { report, runNpmScript, runParts, TEST_PARTS } from './testing/test_parts';

async function test(all: boolean): Promise<void> {
  const outcomes = await runParts(TEST_PARTS, runNpmScript, { all });
  console.log(`\n${report(TEST_PARTS, outcomes)}`);
  if (outcomes.some((outcome) => !outcome.passed)) process.exitCode = 1;
}

test(process.argv.includes('--all')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
