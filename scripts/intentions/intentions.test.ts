import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { runIntentions, type Ask, type OpenProject } from '../intentions';
import { adminOnEmulator, describeOnEmulator, freshProjectId } from '../testing/emulator_suite';
import { localTime } from './submission';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const pending = (name: string, submitted: string, language = 'en') => ({
  name,
  message: `From ${name}`,
  isApproved: false,
  submittedDate: at(submitted),
  language,
});

/**
 * Waiting documents sort as jose (1 December), maria (2 December), number (3 December) and
 * undated, which has no date. The approved pair carries the earliest dates, so if the `isApproved`
 * filter were lost they would head the list. The overriding fields must follow the spread, or the
 * values from `pending` would win.
 */
const SEED: Record<string, Record<string, unknown>> = {
  'prayersRequested/maria': {
    ...pending('Maria', '2026-12-02T09:00:00Z'),
    message: 'For my mother\nand my father',
  },
  'gracesReceived/jose': pending('José', '2026-12-01T09:00:00Z', 'es'),
  'prayersRequested/approved': { ...pending('Ana', '2026-11-01T09:00:00Z'), isApproved: true },
  'gracesReceived/approved': { ...pending('Rui', '2026-11-01T09:00:00Z'), isApproved: true },
  'prayersRequested/number': { ...pending('Eve', '2026-12-03T09:00:00Z'), message: 42 },
  'gracesReceived/undated': { name: 'Leo', message: 'Thanks', isApproved: false, language: 'en' },
};

let seeder: App;
let db: Firestore;
let project: string;

/**
 * Stands in for the real opener, so a command that gets past its argument checks meets this error
 * instead of a database.
 */
const unopened: OpenProject = () => {
  throw new Error('no project should be opened');
};

test.each([
  [['purge', '--project', 'p'], 'Unknown command "purge".'],
  [
    ['approve', 'sections/prayers-en', '--project', 'p'],
    '"sections/prayers-en" is not the path of a submission.',
  ],
  [
    ['reject', 'prayersRequested/a/b', '--project', 'p'],
    '"prayersRequested/a/b" is not the path of a submission.',
  ],
  [['approve', '--project', 'p'], 'approve needs the path of at least one submission.'],
  [['list', '--all', '--project', 'p'], 'Unknown option --all.'],
  [['list', 'prayersRequested/a', '--project', 'p'], 'list takes no paths.'],
  [['approve', 'prayersRequested/a', '--json', '--project', 'p'], '--json goes with list only.'],
  [['list', '--project'], '--project needs a project id.'],
  [
    ['list', '--pending-before', '2027-01-01', '--project', 'p'],
    '--pending-before goes with reject only.',
  ],
  [
    ['reject', '--pending-before', 'yesterday', '--project', 'p'],
    '--pending-before needs a date, as 2027-01-02 or 2027-01-02T15:00Z.',
  ],
  [
    ['reject', '--pending-before', '2027-01-02T15:00', '--project', 'p'],
    '--pending-before needs a date, as 2027-01-02 or 2027-01-02T15:00Z.',
  ],
  [
    ['--project', 'p'],
    'The review asks at a terminal, and there is none here: use list, approve and reject.',
  ],
])('%j is refused: %s', async (args, message) => {
  const printed: string[] = [];
  const status = await runIntentions(
    args,
    { print: (text) => printed.push(text), ask: null },
    unopened,
  );
  expect(status).toBe(2);
  expect(printed.join('\n').split('\n')[0]).toBe(message);
  expect(printed.join('\n')).toContain('Usage: npm run intentions');
});

// The environment is passed in explicitly, so variables set in the developer's shell cannot supply
// a project and change the result. With an emulator host set, the message offers GCLOUD_PROJECT as
// well.
test.each([
  [{}, 'No project: give --project <project id>, or set FIRESTORE_EMULATOR_HOST for an emulator.'],
  [
    { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1' },
    'No project: give --project <project id> (or set GCLOUD_PROJECT for the emulator).',
  ],
])('without a project, in %j, nothing runs', async (env, message) => {
  const printed: string[] = [];
  const status = await runIntentions(
    ['list'],
    { print: (text) => printed.push(text), ask: null },
    unopened,
    env,
  );
  expect(status).toBe(2);
  expect(printed[0].split('\n')[0]).toBe(message);
});

describeOnEmulator('intentions on the emulator', () => {
  adminOnEmulator();

  // A project of its own for each test, so that no test sees another's changes.
  beforeEach(async () => {
    project = freshProjectId('lumora-intentions');
    seeder = initializeApp({ projectId: project }, project);
    db = getFirestore(seeder);
    const batch = db.batch();
    for (const [path, fields] of Object.entries(SEED)) batch.set(db.doc(path), fields);
    await batch.commit();
  });

  afterEach(() => deleteApp(seeder));

  async function intentions(args: string[], answers?: string[]) {
    const printed: string[] = [];
    const ask: Ask | null = answers
      ? async (question) => {
          printed.push(question);
          return answers.shift() ?? null;
        }
      : null;
    const status = await runIntentions(args, { print: (text) => printed.push(text), ask });
    return { status, out: printed.join('\n') };
  }

  const data = async (path: string) => (await db.doc(path).get()).data();

  test('list shows the waiting submissions of both kinds, oldest first, with what stops the app', async () => {
    const { status, out } = await intentions(['list', '--project', project]);
    expect(status).toBe(0);
    expect(out).toBe(
      [
        'gracesReceived/jose',
        '  kind:      graces received',
        '  language:  es',
        `  submitted: ${localTime(new Date('2026-12-01T09:00:00Z'))}`,
        '  name:      José',
        '  message:   From José',
        '',
        'prayersRequested/maria',
        '  kind:      prayer request',
        '  language:  en',
        `  submitted: ${localTime(new Date('2026-12-02T09:00:00Z'))}`,
        '  name:      Maria',
        '  message:   For my mother',
        '             and my father',
        '',
        'prayersRequested/number',
        '  kind:      prayer request',
        '  language:  en',
        `  submitted: ${localTime(new Date('2026-12-03T09:00:00Z'))}`,
        '  name:      Eve',
        '  message:   42',
        '  problem:   field "message" must be a string: the list shows "This message cannot be shown."',
        '',
        'gracesReceived/undated',
        '  kind:      graces received',
        '  language:  en',
        '  submitted: (none)',
        '  name:      Leo',
        '  message:   Thanks',
        '  problem:   no "submittedDate": the list never shows it',
        '',
        '4 submissions wait for review.',
      ].join('\n'),
    );
  });

  test('list --json prints one JSON line for each', async () => {
    const { status, out } = await intentions(['list', '--json', '--project', project]);
    expect(status).toBe(0);
    const lines = out.split('\n').map((line) => JSON.parse(line));
    expect(lines.map((line) => line.path)).toEqual([
      'gracesReceived/jose',
      'prayersRequested/maria',
      'prayersRequested/number',
      'gracesReceived/undated',
    ]);
    expect(lines[2]).toEqual({
      path: 'prayersRequested/number',
      kind: 'prayersRequested',
      language: 'en',
      submittedDate: '2026-12-03T09:00:00.000Z',
      name: 'Eve',
      message: 42,
      problems: [
        'field "message" must be a string: the list shows "This message cannot be shown."',
      ],
    });
  });

  test('approve sets isApproved and nothing else, and only on a waiting submission', async () => {
    const before = await data('prayersRequested/maria');
    const { status, out } = await intentions([
      'approve',
      'prayersRequested/maria',
      'gracesReceived/approved',
      'gracesReceived/gone',
      '--project',
      project,
    ]);
    expect(out.split('\n')).toEqual([
      'prayersRequested/maria: approved.',
      'gracesReceived/approved: not waiting for review (already approved); left as it is.',
      'gracesReceived/gone: no such document.',
    ]);
    expect(status).toBe(1);
    expect(await data('prayersRequested/maria')).toEqual({ ...before, isApproved: true });
    expect(await db.doc('gracesReceived/gone').get()).toHaveProperty('exists', false);
  });

  test('reject deletes a waiting submission and an approved one only with --force', async () => {
    const refused = await intentions([
      'reject',
      'prayersRequested/maria',
      'prayersRequested/approved',
      '--project',
      project,
    ]);
    expect(refused.out.split('\n')).toEqual([
      'prayersRequested/maria: rejected and deleted.',
      'prayersRequested/approved: already approved, so not deleted (--force deletes it).',
    ]);
    expect(refused.status).toBe(1);
    expect(await data('prayersRequested/maria')).toBeUndefined();
    expect(await data('prayersRequested/approved')).toBeDefined();

    const forced = await intentions([
      'reject',
      '--force',
      'prayersRequested/approved',
      '--project',
      project,
    ]);
    expect(forced).toEqual({
      status: 0,
      out: 'prayersRequested/approved: approved, and deleted (--force).',
    });
    expect(await data('prayersRequested/approved')).toBeUndefined();
  });

  test('reject --pending-before rejects every waiting submission sent before then, and the paths given', async () => {
    const { status, out } = await intentions([
      'reject',
      '--pending-before',
      '2026-12-02T12:00Z',
      'prayersRequested/maria',
      'gracesReceived/gone',
      '--project',
      project,
    ]);
    expect(out.split('\n')).toEqual([
      `2 submissions wait for review. Sent before ${localTime(new Date('2026-12-02T12:00Z'))}, each is rejected.`,
      'prayersRequested/maria: rejected and deleted.',
      'gracesReceived/gone: no such document.',
      'gracesReceived/jose: rejected and deleted.',
    ]);
    expect(status).toBe(1);
    expect(await data('gracesReceived/jose')).toBeUndefined();
    for (const kept of [
      'prayersRequested/number',
      'gracesReceived/undated',
      'prayersRequested/approved',
      'gracesReceived/approved',
    ]) {
      expect(await data(kept)).toBeDefined();
    }
  });

  test('a flood is cleared by one command', async () => {
    const batch = db.batch();
    for (let i = 0; i < 300; i++) {
      batch.set(
        db.doc(`prayersRequested/flood-${i}`),
        pending(`Flood ${i}`, '2026-12-20T09:00:00Z'),
      );
    }
    await batch.commit();
    const { status } = await intentions([
      'reject',
      '--pending-before',
      '2026-12-21',
      '--project',
      project,
    ]);
    expect(status).toBe(0);
    const left = await db.collection('prayersRequested').where('isApproved', '==', false).get();
    expect(left.docs.map((doc) => doc.id)).toEqual([]);
  }, 60_000);

  // Each shown with its controls as visible escapes, the rest of the text as it was.
  const HOSTILE: [string, string, string][] = [
    [
      'a screen cleared and a line faked',
      '\x1b[2J\x1b[1;1HAPPROVED ALL',
      '\\x1b[2J\\x1b[1;1HAPPROVED ALL',
    ],
    ["the window's title set", '\x1b]0;Moderated\x07Ana', '\\x1b]0;Moderated\\x07Ana'],
    ['a line overwritten', 'Rui\rAPPROVED', 'Rui\\x0dAPPROVED'],
    ['a right-to-left override', 'Eve \u202Egnp.exe', 'Eve \\u202egnp.exe'],
    ['an isolate', 'Leo \u2067Pablo\u2069', 'Leo \\u2067Pablo\\u2069'],
    ['a C1 control sequence', '\u009B2JMarta', '\\x9b2JMarta'],
    ['a delete and a bell', 'Ana\u007F\u0007', 'Ana\\x7f\\x07'],
  ];
  const CONTROLS = /[\x00-\x09\x0b-\x1f\x7f-\x9f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

  test.each(HOSTILE)(
    '%s is shown harmless in list, the review and list --json',
    async (_, hostile, shown) => {
      await db.doc('prayersRequested/hostile').set({
        ...pending(hostile, '2026-11-30T09:00:00Z'),
        message: `${hostile} asks for prayers`,
        language: `en${hostile}`,
      });
      const listed = await intentions(['list', '--project', project]);
      const reviewed = await intentions(['--project', project], ['s', 'q']);
      const json = await intentions(['list', '--json', '--project', project]);
      for (const { out } of [listed, reviewed, json]) expect(out).not.toMatch(CONTROLS);
      for (const { out } of [listed, reviewed]) {
        expect(out).toContain(`  name:      ${shown}\n`);
        expect(out).toContain(`  message:   ${shown} asks for prayers\n`);
      }
      const [first] = json.out.split('\n').map((line) => JSON.parse(line));
      expect(first).toMatchObject({ name: hostile, message: `${hostile} asks for prayers` });
    },
  );

  test('the review asks about each waiting submission in turn until told to quit', async () => {
    const { status, out } = await intentions(['--project', project], ['a', 'maybe', 's', 'r', 'q']);
    expect(status).toBe(0);
    expect(out).toContain('4 submissions wait for review.');
    expect(out).toContain('1 of 4: gracesReceived/jose');
    expect(out.match(/Approve, reject, skip or quit\? \[a\/r\/s\/q\]/g)).toHaveLength(5);
    expect(out).toContain('gracesReceived/jose: approved.');
    expect(out).toContain('prayersRequested/number: rejected and deleted.');
    expect(out.endsWith('1 approved, 1 rejected, 1 skipped.')).toBe(true);
    expect(await data('gracesReceived/jose')).toHaveProperty('isApproved', true);
    expect(await data('prayersRequested/maria')).toHaveProperty('isApproved', false);
    expect(await data('prayersRequested/number')).toBeUndefined();
    expect(await data('gracesReceived/undated')).toHaveProperty('isApproved', false);
  });

  test('the review stops when the input ends', async () => {
    const { status, out } = await intentions(['--project', project], ['s']);
    expect(status).toBe(0);
    expect(out.endsWith('0 approved, 0 rejected, 1 skipped.')).toBe(true);
  });

  test('an emulator takes its project from GCLOUD_PROJECT', async () => {
    const printed: string[] = [];
    const env = { ...process.env, GCLOUD_PROJECT: project };
    const status = await runIntentions(
      ['list', '--json'],
      { print: (text) => printed.push(text), ask: null },
      undefined,
      env,
    );
    expect(status).toBe(0);
    expect(printed).toHaveLength(4);
  });
});
