// The parts of `npm test`, each an npm script that runs alone. The parts of a lane run one after
// another; the lanes run side by side, as the browser tests spend most of their time waiting on
// pages while the other parts keep the processor busy. A new part is one more entry here.
import { spawn } from 'node:child_process';

export interface TestPart {
  name: string;
  script: string;
}

export const TEST_LANES: readonly (readonly TestPart[])[] = [
  [
    { name: 'type check', script: 'typecheck' },
    { name: 'lint', script: 'lint' },
    { name: 'unit and component tests', script: 'test:unit' },
    { name: 'build tests', script: 'test:builds' },
  ],
  [{ name: 'browser tests', script: 'test:browser' }],
];

export interface PartOutcome {
  part: TestPart;
  passed: boolean;
  seconds: number;
}

// Runs a part's npm script, and tells whether it passed.
export type RunScript = (script: string) => Promise<boolean>;

// The script's output is held until it ends and then written whole, so that the lanes' outputs
// do not interleave.
export const runNpmScript: RunScript = (script) =>
  new Promise((resolve) => {
    const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
    const child = spawn('npm', ['run', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...colour },
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const end = (passed: boolean) => {
      process.stdout.write(Buffer.concat(output));
      resolve(passed);
    };
    child.on('error', () => end(false));
    child.on('close', (code) => end(code === 0));
  });

// Runs the lanes side by side, each in order. Once a part fails, no lane starts another part,
// unless `all` asks for every one of them; a part already running ends as it would.
export async function runLanes(
  lanes: readonly (readonly TestPart[])[],
  run: RunScript,
  {
    all,
    now = () => performance.now(),
    started = () => undefined,
  }: { all: boolean; now?: () => number; started?: (part: TestPart) => void },
): Promise<PartOutcome[]> {
  const outcomes: PartOutcome[] = [];
  let failed = false;
  await Promise.all(
    lanes.map(async (lane) => {
      for (const part of lane) {
        if (failed && !all) return;
        started(part);
        const start = now();
        const passed = await run(part.script);
        outcomes.push({ part, passed, seconds: (now() - start) / 1000 });
        failed ||= !passed;
      }
    }),
  );
  return outcomes;
}

// One line a part that ran, in the order of `parts`, how each failed part runs alone, and the
// parts a failure left unrun.
export function report(parts: readonly TestPart[], outcomes: readonly PartOutcome[]): string {
  const ran = parts.flatMap((part) => outcomes.filter((outcome) => outcome.part === part));
  const lines = ran.map(
    ({ part, passed, seconds }) =>
      `${passed ? 'passed' : 'FAILED'}  ${part.name} (${seconds.toFixed(0)} s)`,
  );
  const unrun = parts.filter((part) => !ran.some((outcome) => outcome.part === part));
  if (unrun.length > 0) {
    lines.push(`not run: ${unrun.map((part) => part.name).join(', ')}`);
  }
  for (const { part, passed } of ran) {
    if (!passed)
      lines.push(`The ${part.name} failed; run this part alone with: npm run ${part.script}`);
  }
  return lines.join('\n');
}
