import { runInThisContext } from 'node:vm';

import {
  isReminderDue,
  nextReminderDate,
  parseReminderDate,
  reminderIsoText,
  typedAddress,
} from './email_reminder';

// Jest hands a test a copy of process.env; the zone that Dates use is the worker process's.
function setWorkerZone(zone: string | undefined): void {
  // Code run this way reaches the worker's real process.env. An unset zone has to be deleted:
  // assigning undefined to an environment variable would store the text "undefined".
  runInThisContext(
    zone === undefined ? 'delete process.env.TZ' : `process.env.TZ = ${JSON.stringify(zone)}`,
  );
}

/**
 * Read while the file loads, before a block changes the zone.
 */
const workerZone = runInThisContext('process.env.TZ') as string | undefined;
afterAll(() => setWorkerZone(workerZone));

type Parts = [
  year: number,
  month: number,
  day: number,
  h?: number,
  mi?: number,
  s?: number,
  ms?: number,
];

// Built inside each test, once the zone of its block is in force.
const local = ([y, month, d, h = 0, mi = 0, s = 0, ms = 0]: Parts) =>
  new Date(y, month - 1, d, h, mi, s, ms);

// São Paulo is three hours behind UTC, and its clocks once skipped midnight (4 November 2018).
describe.each([
  ['UTC', '2026-01-15'],
  ['America/Sao_Paulo', '2026-01-14'],
])('in %s', (zone, localDay) => {
  beforeAll(() => setWorkerZone(zone));

  test(`the stored text names the local day: 01:00 UTC on 15 January is ${localDay}`, () => {
    // 01:00 UTC is 22:00 on the 14th in São Paulo, so the local getters give the day before.
    expect(reminderIsoText(new Date('2026-01-15T01:00:00Z'))).toBe(`${localDay}T00:00:00.000`);
  });

  // A month after 31 January is asked for as 31 February: two days past the end in 2024, so 2
  // March, and three in 2025, so 3 March.
  test.each<[string, Parts, string]>([
    ['15 December to 15 January of the next year', [2025, 12, 15, 14, 30], '2026-01-15'],
    ['31 January in a leap year to 2 March', [2024, 1, 31, 9], '2024-03-02'],
    ['31 January in a common year to 3 March', [2025, 1, 31, 23, 59, 59, 999], '2025-03-03'],
    ['31 March to 1 May', [2025, 3, 31], '2025-05-01'],
    ['a stored date long past, not today', [2019, 6, 10], '2019-07-10'],
    ['onto a day whose midnight a clock change skips', [2018, 10, 4], '2018-11-04'],
  ])('a decline moves %s, at local midnight', (_, reminderDate, day) => {
    const next = nextReminderDate(local(reminderDate));
    expect(reminderIsoText(next)).toBe(`${day}T00:00:00.000`);
    // The stored text reads back as the same moment: the first of that local day.
    expect(parseReminderDate(reminderIsoText(next))).toEqual(next);
    expect(next.getDate()).toBe(Number(day.slice(8)));
    // The hour is left out on purpose: where midnight is skipped, 4 November 2018 begins at 01:00.
    // None of the three parts can be negative, so a sum of 0 means each is 0.
    expect(next.getMinutes() + next.getSeconds() + next.getMilliseconds()).toBe(0);
  });

  test('a date moved a month after a long absence is due at once', () => {
    const next = nextReminderDate(local([2019, 6, 10]));
    // The month is counted from the stored date, not from now: 10 July 2019 is still long before
    // March 2025.
    expect(isReminderDue(next, local([2025, 3, 1, 8]))).toBe(true);
  });

  test('the ISO text keeps four digits of a small year', () => {
    const early = new Date(0);
    early.setFullYear(987, 2, 5);
    expect(reminderIsoText(early)).toBe('0987-03-05T00:00:00.000');
  });

  test.each<[string, Parts]>([
    ['2026-01-15T00:00:00.000', [2026, 1, 15]],
    ['2026-01-15', [2026, 1, 15]],
    ['2026-01-15 10:30', [2026, 1, 15, 10, 30]],
    ['20260115T103005', [2026, 1, 15, 10, 30, 5]],
    ['2026-01-15T10:30:05.123456', [2026, 1, 15, 10, 30, 5, 123]],
    ['2026-01-15T10:30:05,5', [2026, 1, 15, 10, 30, 5, 500]],
  ])('%s reads as local time', (text, expected) => {
    expect(parseReminderDate(text)).toEqual(local(expected));
  });

  // The offset is taken away to reach UTC: 10:30 less 120 minutes is 08:30, and 10:30 less -210 is
  // 14:00.
  test.each([
    ['2026-01-15T10:30:00Z', '2026-01-15T10:30:00.000Z'],
    ['2026-01-15T10:30:00+02:00', '2026-01-15T08:30:00.000Z'],
    ['2026-01-15T10:30:00-0330', '2026-01-15T14:00:00.000Z'],
  ])('%s reads in its own zone', (text, utc) => {
    expect(parseReminderDate(text)?.toISOString()).toBe(utc);
  });

  // Some of these fail the pattern; others, such as month 13 or hour 24, match it and are stopped
  // by the range checks. Without those, the Date setters would roll over into a later day.
  test.each([
    '',
    'soon',
    '15/01/2026',
    '2026-13-01T00:00:00.000',
    '2026-02-29T00:00:00.000',
    '2026-01-15T24:00:00.000',
    '2026-01-15T10:60',
    '2026-01-15T10:30:00+24:00',
    '2026-01-15T',
    ' 2026-01-15',
  ])('%j does not read as a date', (text) => {
    expect(parseReminderDate(text)).toBeNull();
  });

  // The clock counts whole milliseconds; a stored text may hold microseconds.
  test.each<[string, Parts, boolean]>([
    ['2026-01-15T10:00:00.000', [2026, 1, 15, 10], false],
    ['2026-01-15T09:59:59.999', [2026, 1, 15, 10], true],
    ['2026-01-15T09:59:59.999999', [2026, 1, 15, 10], true],
    ['2026-01-15T10:00:00.000001', [2026, 1, 15, 10], false],
    ['2026-01-15T10:00:00.000999', [2026, 1, 15, 10, 0, 0, 1], true],
    ['2026-01-15T10:00:00.001', [2026, 1, 15, 10, 0, 0, 1], false],
    ['2026-02-01T00:00:00.000', [2026, 1, 15, 10], false],
  ])('stored %s, now %j: due %s', (text, now, due) => {
    // Cutting to milliseconds makes 10:00:00.000001 equal to 10:00, so not yet due, while
    // 10:00:00.000999 becomes 10:00:00.000 and is before 10:00:00.001.
    expect(isReminderDue(parseReminderDate(text)!, local(now))).toBe(due);
  });
});

// The address check. Kept from the first table: every accepted row of plain addresses, and the
// refusals of an empty box, no point after the domain, nothing between "@" and the point, a
// digit as the last label, nothing before "@", a space inside, a letter outside ASCII and an
// underscore in the domain.
test.each([
  ['a@b.c', 'a@b.c'],
  ['first.last@example.org', 'first.last@example.org'],
  ['Mary@Example.COM', 'Mary@Example.COM'],
  ["o'brien+news@parish.ie", "o'brien+news@parish.ie"],
  ['first,last@example.org', 'first,last@example.org'],
  ['a@b.co.uk', 'a@b.co.uk'],
  // Changed: a hyphen inside a label, as in real domains, was refused.
  ['maria@my-isp.com', 'maria@my-isp.com'],
  ['maria@mail.my-parish.org', 'maria@mail.my-parish.org'],
  // Changed: white space around the address, as a keyboard's suggestion leaves it, was refused
  // before and kept after it; it is trimmed off what is sent.
  [' maria@gmail.com', 'maria@gmail.com'],
  ['maria@gmail.com ', 'maria@gmail.com'],
  ['\tmaria@gmail.com\n', 'maria@gmail.com'],
])('%j is accepted and sent as %j', (box, sent) => {
  expect(typedAddress(box)).toBe(sent);
});

test.each([
  '',
  '   ',
  'a@b',
  'a@.com',
  'a@b.1',
  '@b.c',
  'a b@c.d',
  'josé@x.org',
  'a@b_c.org',
  // Changed: text after the address was accepted and sent as typed.
  'maria@gmail.com extra',
  'a@b.c trailing words',
  'a@b.c;b@c.d',
  // New: hyphens at the edge of a label, an empty label and a trailing point name no domain.
  'a@-isp.com',
  'a@isp-.com',
  'a@b..com',
  'a@b.com.',
])('%j is refused', (box) => {
  expect(typedAddress(box)).toBeNull();
});
