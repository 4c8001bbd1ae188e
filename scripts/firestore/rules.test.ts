import { readFileSync } from 'node:fs';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';

import { describeOnEmulator, freshProjectId, testEmulatorHost } from '../testing/emulator_suite';
import { readRules, RULES_FILE } from './rules';

// The syntax is checked on every machine, with or without the emulator.
test('firestore.rules parses', () => {
  expect(readRules(readFileSync(RULES_FILE, 'utf8')).errors).toEqual([]);
});

const service = (body: string) =>
  `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${body}\n  }\n}\n`;

test.each([
  ['a missing semicolon', service('match /a/{id} { allow read: if true }'), '4:'],
  ['an unclosed block', service('match /a/{id} { allow read: if true;'), '7:'],
  ['a broken condition', service('match /a/{id} { allow read: if a.size( <= 1; }'), '4:'],
  ['a broken type test', service('match /a/{id} { allow read: if a is; }'), '4:'],
  ['no rules_version', service('').replace("rules_version = '2';\n", ''), '1:0'],
])('%s is a syntax error, with its place', (_case, text, place) => {
  const { errors } = readRules(text);
  expect(errors.length).toBeGreaterThan(0);
  // Only the place is compared, because the rest of the message is the parser's own wording.
  expect(errors[0].startsWith(place)).toBe(true);
});

type Db = firebase.firestore.Firestore;
/**
 * Takes the database as an argument so that the tables can be built before the environment exists.
 */
type Operation = (db: Db) => Promise<unknown>;

// The catalogue, with the search index that the import writes beside it.
const CATALOGUE = ['sections', 'groups', 'prayers', 'resources', 'links', 'images', 'searchIndex'];
const INTENTIONS = ['prayersRequested', 'gracesReceived'];
/**
 * Collections in which every operation of a client is expected to be refused.
 */
const OTHERS = ['users', 'feedback', 'drafts'];
const MINUTE = 60_000;

const { FieldValue, Timestamp } = firebase.firestore;

// What the app writes (the date is the server's time), with `changes` laid over it (undefined drops a field).
function intention(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    name: 'Maria',
    message: 'For my mother',
    isApproved: false,
    submittedDate: FieldValue.serverTimestamp(),
    language: 'en',
    ...changes,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * Worked out when the tables are built, not when a case runs, so each date slips further into the
 * past as the suite goes on. The date 4 minutes behind drifts towards refusal and the one 6
 * minutes ahead towards acceptance, so a very slow run could change their verdicts.
 */
const minutesAway = (minutes: number) => Timestamp.fromMillis(Date.now() + minutes * MINUTE);

// The app's own query of the open list, as the data layer makes it.
const approvedList = (kind: string) => (db: Db) =>
  db
    .collection(kind)
    .where('isApproved', '==', true)
    .where('language', '==', 'en')
    .orderBy('submittedDate', 'desc')
    .get();

/**
 * Update and delete aim at the seeded document, so that the rules judge a change to something that
 * exists; add() picks a new id and is therefore a create.
 */
const catalogueCases: [string, boolean, Operation][] = CATALOGUE.flatMap((name) => [
  [`${name}: get`, true, (db: Db) => db.doc(`${name}/seeded`).get()],
  [`${name}: list`, true, (db: Db) => db.collection(name).get()],
  [`${name}: create`, false, (db: Db) => db.collection(name).add({ name: 'x' })],
  [`${name}: update`, false, (db: Db) => db.doc(`${name}/seeded`).update({ name: 'x' })],
  [`${name}: delete`, false, (db: Db) => db.doc(`${name}/seeded`).delete()],
]);

/**
 * The intention is built when the operation runs, so its default submittedDate is the time of that
 * case rather than of loading the module.
 */
const create = (kind: string, changes: Record<string, unknown>) => (db: Db) =>
  db.collection(kind).add(intention(changes));

// Each limit on both sides, in ASCII, accented letters (one code unit each) and emoji (two).
const sizes: [string, Record<string, unknown>, boolean][] = [
  ['a name of 1 letter', { name: 'M' }, true],
  ['a name of 100 letters', { name: 'a'.repeat(100) }, true],
  ['a name of 101 letters', { name: 'a'.repeat(101) }, false],
  ['an empty name', { name: '' }, false],
  ['a name of 100 accented letters', { name: 'é'.repeat(100) }, true],
  ['a name of 101 accented letters', { name: 'é'.repeat(101) }, false],
  ['a name of 50 emoji', { name: '🙏'.repeat(50) }, true],
  ['a name of 51 emoji', { name: '🙏'.repeat(51) }, false],
  ['a name of 99 letters and an emoji', { name: 'a'.repeat(99) + '🙏' }, false],
  ['a message of 1 letter', { message: 'm' }, true],
  ['a message of 10,000 letters', { message: 'm'.repeat(10_000) }, true],
  ['a message of 10,001 letters', { message: 'm'.repeat(10_001) }, false],
  ['an empty message', { message: '' }, false],
  ['a message of 10,000 accented letters', { message: 'ñ'.repeat(10_000) }, true],
  ['a message of 10,001 accented letters', { message: 'ñ'.repeat(10_001) }, false],
  ['a message of 5,000 emoji', { message: '🙏'.repeat(5_000) }, true],
  ['a message of 5,001 emoji', { message: '🙏'.repeat(5_001) }, false],
];

// Texts that show nothing are refused, as the form refuses them; any visible character passes.
const blanks: [string, Record<string, unknown>, boolean][] = [
  ['a name of spaces', { name: '   ' }, false],
  ['a name of zero-width spaces', { name: '\u200b\u200b' }, false],
  ['a name of a no-break space and a byte-order mark', { name: '\u00a0\ufeff' }, false],
  ['a name of a tab, a word joiner and a Hangul filler', { name: '\t\u2060\u3164' }, false],
  ['a message of line breaks', { message: '\n\r\n\n' }, false],
  ['a message of spaces and zero-width joiners', { message: ' \u200d \u200c ' }, false],
  ['a message of line and paragraph separators', { message: '\u2028\u2029' }, false],
  ['a name with a letter among spaces', { name: '  M  ' }, true],
  ['a name of one emoji', { name: '🙏' }, true],
  ['a message with a point after line breaks', { message: '\n\n.' }, true],
  ['a message with a letter after zero-width spaces', { message: '\u200b\u200ba' }, true],
];

const fieldsAndTypes: [string, Record<string, unknown>, boolean][] = [
  ['the five fields the app writes', {}, true],
  ['the language "es"', { language: 'es' }, true],
  ['the language "pt"', { language: 'pt' }, false],
  ['no name', { name: undefined }, false],
  ['no message', { message: undefined }, false],
  ['no isApproved', { isApproved: undefined }, false],
  ['no submittedDate', { submittedDate: undefined }, false],
  ['no language', { language: undefined }, false],
  ['a sixth field', { email: 'maria@example.org' }, false],
  ['a name that is a number', { name: 7 }, false],
  ['a message that is a list', { message: ['For my mother'] }, false],
  ['isApproved as the text "false"', { isApproved: 'false' }, false],
  ['isApproved true', { isApproved: true }, false],
  ['a date that is text', { submittedDate: new Date().toISOString() }, false],
  // Only the server's time: a device's clock, however close, is refused.
  ['the device time now', { submittedDate: Timestamp.now() }, false],
  ['a device time 1 minute behind', { submittedDate: minutesAway(-1) }, false],
  ['a device time 6 minutes behind', { submittedDate: minutesAway(-6) }, false],
  ['a device time 1 minute ahead', { submittedDate: minutesAway(1) }, false],
];

const intentionCases: [string, boolean, Operation][] = INTENTIONS.flatMap((kind) => [
  [`${kind}: get an approved one`, true, (db: Db) => db.doc(`${kind}/approved`).get()],
  [`${kind}: get a waiting one`, false, (db: Db) => db.doc(`${kind}/waiting`).get()],
  [`${kind}: the app's list of approved ones`, true, approvedList(kind)],
  [`${kind}: a list of every one`, false, (db: Db) => db.collection(kind).get()],
  [
    `${kind}: a list of the waiting ones`,
    false,
    (db: Db) => db.collection(kind).where('isApproved', '==', false).get(),
  ],
  ...[...sizes, ...blanks, ...fieldsAndTypes].map(
    ([name, changes, allowed]): [string, boolean, Operation] => [
      `${kind}: create with ${name}`,
      allowed,
      create(kind, changes),
    ],
  ),
  [`${kind}: create at a chosen id`, true, (db: Db) => db.doc(`${kind}/chosen`).set(intention())],
  [
    `${kind}: approve a waiting one`,
    false,
    (db: Db) => db.doc(`${kind}/waiting`).update({ isApproved: true }),
  ],
  [
    `${kind}: change an approved one`,
    false,
    (db: Db) => db.doc(`${kind}/approved`).update({ message: 'changed' }),
  ],
  [
    `${kind}: overwrite a waiting one`,
    false,
    (db: Db) => db.doc(`${kind}/waiting`).set(intention()),
  ],
  [`${kind}: delete a waiting one`, false, (db: Db) => db.doc(`${kind}/waiting`).delete()],
  [`${kind}: delete an approved one`, false, (db: Db) => db.doc(`${kind}/approved`).delete()],
]);

/**
 * Reads are refused here as well as writes, unlike in the catalogue.
 */
const otherCases: [string, boolean, Operation][] = OTHERS.flatMap((name) => [
  [`${name}: get`, false, (db: Db) => db.doc(`${name}/seeded`).get()],
  [`${name}: list`, false, (db: Db) => db.collection(name).get()],
  [`${name}: create`, false, (db: Db) => db.collection(name).add({ name: 'x' })],
  [`${name}: update`, false, (db: Db) => db.doc(`${name}/seeded`).update({ name: 'x' })],
  [`${name}: delete`, false, (db: Db) => db.doc(`${name}/seeded`).delete()],
]);

describeOnEmulator('firestore.rules, evaluated on the emulator', () => {
  let environment: RulesTestEnvironment;

  beforeAll(async () => {
    // Half the cases are refused on purpose, and the client warns of every refused write.
    firebase.firestore.setLogLevel('error');
    const [host, port] = testEmulatorHost()!.split(':');
    // The rules are read from the file at this point, so the emulator judges the same text that
    // the parser test checks.
    environment = await initializeTestEnvironment({
      projectId: freshProjectId('lumora-rules'),
      firestore: { host, port: Number(port), rules: readFileSync(RULES_FILE, 'utf8') },
    });
  });

  // One document in each collection, and in each kind of intention one approved and one
  // waiting. No refused operation changes them, and the allowed ones only add documents.
  beforeAll(async () => {
    // Hooks run in the order they are declared, so the environment from the hook above is ready.
    // Seeding has to go round the rules: a client can create neither an approved intention nor a
    // catalogue document.
    await environment.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (const name of [...CATALOGUE, 'users', 'feedback', 'drafts']) {
        await db.doc(`${name}/seeded`).set({ name: 'seeded' });
      }
      for (const kind of INTENTIONS) {
        await db.doc(`${kind}/approved`).set(intention({ isApproved: true }));
        await db.doc(`${kind}/waiting`).set(intention());
      }
    });
  });

  // The environment is still undefined if the setup failed, and the optional call keeps that first
  // error from being followed by a second.
  afterAll(() => environment?.cleanup());

  test.each([...catalogueCases, ...intentionCases, ...otherCases])(
    '%s (allowed: %s)',
    async (_case, allowed, operation) => {
      const db = environment.unauthenticatedContext().firestore();
      // assertFails passes only for a permission refusal, so an operation that breaks for another
      // reason fails its case instead of passing as refused.
      if (allowed) await assertSucceeds(operation(db));
      else await assertFails(operation(db));
    },
  );
});
