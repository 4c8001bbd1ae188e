/*
 * Checks the pure functions behind the moderator's listing on plain objects, with no database:
 * which problems a record has, which paths name a submission, how submissions sort and how a date
 * reads in a given zone. The cases vary one well-formed record, `written`, by a field or two.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { intentionPath, localTime, oldestFirst, submission } from './submission';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const written = {
  name: 'Maria',
  message: 'For my mother',
  isApproved: false,
  submittedDate: at('2026-12-01T09:05:00Z'),
  language: 'en',
};
const CANNOT_BE_SHOWN = 'the list shows "This message cannot be shown."';

test.each([
  ['as the app writes it', {}, []],
  ['in Spanish', { language: 'es' }, []],
  ['without name or message', { name: undefined, message: undefined }, []],
  [
    'with a name that is no text',
    { name: 7 },
    [`field "name" must be a string: ${CANNOT_BE_SHOWN}`],
  ],
  [
    'with a message that is no text',
    { message: ['a'] },
    [`field "message" must be a string: ${CANNOT_BE_SHOWN}`],
  ],
  [
    'with a date that is no timestamp',
    { submittedDate: '2026-12-01' },
    [`field "submittedDate" must be a timestamp: ${CANNOT_BE_SHOWN}`],
  ],
  [
    'with an email that is no text',
    { email: false },
    [`field "email" must be a string: ${CANNOT_BE_SHOWN}`],
  ],
  ['without a date', { submittedDate: undefined }, ['no "submittedDate": the list never shows it']],
  [
    'in Portuguese',
    { language: 'pt' },
    ['language "pt": the lists show only "en" and "es", so never this one'],
  ],
])('a submission %s', (_case, change, problems) => {
  // An undefined value in a row means the field is absent. The key has to go, because `submission`
  // tests for the date with `Object.hasOwn`, which would count a key holding undefined as present.
  const fields = Object.fromEntries(
    Object.entries({ ...written, ...change }).filter(([, value]) => value !== undefined),
  );
  expect(submission('prayersRequested/a', fields).problems).toEqual(problems);
});

test.each([
  ['prayersRequested/abc', { kind: 'prayersRequested', id: 'abc' }],
  ['gracesReceived/abc', { kind: 'gracesReceived', id: 'abc' }],
  ['sections/abc', null],
  ['prayersRequested', null],
  ['prayersRequested/', null],
  ['prayersRequested/abc/notes/x', null],
])('%s is a submission path: %j', (path, place) => {
  expect(intentionPath(path)).toEqual(place);
});

test('submissions come oldest first, those without a readable date last', () => {
  // Starts in exactly the reverse of the expected order. "soon" is no timestamp, so its date is
  // null and sorts as infinitely late.
  const items = [
    submission('prayersRequested/undated', { ...written, submittedDate: 'soon' }),
    submission('gracesReceived/new', { ...written, submittedDate: at('2026-12-02T00:00:00Z') }),
    submission('prayersRequested/old', written),
  ];
  expect(items.sort(oldestFirst).map((item) => item.path)).toEqual([
    'prayersRequested/old',
    'gracesReceived/new',
    'prayersRequested/undated',
  ]);
});

// Covers the three shapes of offset: none, where Intl writes a bare "GMT"; one with minutes, 09:05
// plus 5:30 giving 14:35; and a negative one, 09:05 less 3:00 giving 06:05.
test.each([
  ['UTC', '2026-12-01 09:05 (UTC+00:00)'],
  ['Asia/Kolkata', '2026-12-01 14:35 (UTC+05:30)'],
  ['America/Sao_Paulo', '2026-12-01 06:05 (UTC-03:00)'],
])('the date in %s', (zone, text) => {
  expect(localTime(new Date('2026-12-01T09:05:00Z'), zone)).toBe(text);
});
