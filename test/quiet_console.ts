// A test prints nothing on console.error or console.warn that it does not expect: a test that
// expects a message spies on the console itself (`jest.spyOn(console, 'error')`), and any other
// message fails the test. So React's act() warnings, the toolkit's warnings (React Navigation's
// about a page opened with a value that cannot be written into its address, the HTML
// renderer's about props that change too often) and the app's own failures stay out of every run.
import { format } from 'node:util';

interface Printed {
  level: 'error' | 'warn';
  text: string;
  test: string | undefined;
}

let printed: Printed[] = [];

for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    printed.push({ level, text: format(...args), test: expect.getState().currentTestName });
    print(...args);
  };
}

// A message that lands after its test's check (in a later hook, or late from a timer) fails the
// next check, naming the test it was printed in.
function failOnPrinted(): void {
  const unexpected = printed;
  printed = [];
  if (unexpected.length === 0) return;
  const lines = unexpected.map(
    ({ level, text, test }) =>
      `console.${level} in "${test ?? 'the file, outside any test'}": ${text.split('\n')[0]}`,
  );
  throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
}

afterEach(failOnPrinted);
afterAll(failOnPrinted);
