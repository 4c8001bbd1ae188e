// A browser test fails on any warning or error its pages print that it does not expect, as the
// unit tests do: every context the harness makes is watched, a test that expects a message says
// so with `expectConsole` before it is printed, and console_setup.ts checks after each test.
import type { BrowserContext, ConsoleMessage } from 'playwright-core';

interface Printed {
  type: string;
  text: string;
  test: string | undefined;
}

let printed: Printed[] = [];
let expected: RegExp[] = [];

export function watchConsole(context: BrowserContext): void {
  const listen = (page: {
    on(event: 'console', listener: (message: ConsoleMessage) => void): void;
  }) =>
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'warning' && type !== 'error') return;
      const text = message.text();
      // Chromium's own line for each request that fails: the tests fail requests on purpose,
      // and what the app makes of a failure it prints itself.
      if (text.startsWith('Failed to load resource: ')) return;
      if (expected.some((pattern) => pattern.test(text))) return;
      printed.push({ type, text, test: expect.getState().currentTestName });
    });
  context.pages().forEach(listen);
  context.on('page', listen);
}

// Messages matching `pattern` are expected until the end of the running test.
export function expectConsole(pattern: RegExp): void {
  expected.push(pattern);
}

export function failOnPrinted(): void {
  const unexpected = printed;
  printed = [];
  expected = [];
  if (unexpected.length === 0) return;
  const lines = unexpected.map(
    ({ type, text, test }) =>
      `console.${type} in the page, in "${test ?? 'the file, outside any test'}": ${text.split('\n')[0]}`,
  );
  throw new Error(`Unexpected console output of the page:\n${lines.join('\n')}`);
}
