// Every page is opened with plain data, so that it can be written into its address: React
// Navigation's warning about a value that cannot be fails the test that caused it.
const NON_SERIALISABLE = 'Non-serializable values were found in the navigation state';

let warnings: string[] = [];
const warn = console.warn;

console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes(NON_SERIALISABLE)) warnings.push(String(args[0]));
  warn(...args);
};

beforeEach(() => {
  warnings = [];
});

afterEach(() => {
  expect(warnings).toEqual([]);
});
