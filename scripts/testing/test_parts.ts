// The parts of `npm test`, in the order they run, each an npm script that runs alone. A new part
// is one more line here.
import { spawn } from 'node:child_process';

export interface TestPart {
  name: string;
  script: string;
}

export const TEST_PARTS: readonly TestPart[] = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit and component tests', script: 'test:unit' },
  { name: 'build tests', script: 'test:builds' },
  { name: 'browser tests', script: 'test:browser' },
];

export interface PartOutcome {
  part: TestPart;
  passed: boolean;
  seconds: number;
}

// Runs a part's npm script with the output on this terminal, and tells whether it passed.
export type RunScript = (script: string) => Promise<boolean>;

export const runNpmScript: RunScript = (script) =>
  new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { stdio: 'inherit' });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });

// Runs the parts in order: up to the first that fails, or with `all` every one of them.
export async function runParts(
  parts: readonly TestPart[],
  run: RunScript,
  { all, now = () => performance.now() }: { all: boolean; now?: () => number },
): Promise<PartOutcome[]> {
  const outcomes: PartOutcome[] = [];
  for (const part of parts) {
    const start = now();
    const passed = await run(part.script);
    outcomes.push({ part, passed, seconds: (now() - start) / 1000 });
    if (!passed && !all) break;
  }
  return outcomes;
}

// One line a part that ran, how each failed part runs alone, and the parts a failure left unrun.
export function report(parts: readonly TestPart[], outcomes: readonly PartOutcome[]): string {
  const lines = outcomes.map(
    ({ part, passed, seconds }) =>
      `${passed ? 'passed' : 'FAILED'}  ${part.name} (${seconds.toFixed(0)} s)`,
  );
  const unrun = parts.slice(outcomes.length);
  if (unrun.length > 0) {
    lines.push(`not run: ${unrun.map((part) => part.name).join(', ')}`);
  }
  for (const { part, passed } of outcomes) {
    if (!passed)
      lines.push(`The ${part.name} failed; run this part alone with: npm run ${part.script}`);
  }
  return lines.join('\n');
}
