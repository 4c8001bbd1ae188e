// npm run intentions -- [list [--json] | approve <path>... |
//                        reject [--force] [--pending-before <date>] <path>...]
//                       --project <id>
// Without a command, each waiting submission in turn at the terminal. Credentials come the
// standard way: GOOGLE_APPLICATION_CREDENTIALS or Application Default Credentials, or
// FIRESTORE_EMULATOR_HOST for an emulator. Exit status 1 when a path was left as it was, 2
// when the command cannot run.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { createInterface } from 'node:readline/promises';

import { approve, pendingSubmissions, reject, type Outcome } from './intentions/moderation';
import { intentionPath, localTime, submissionBlock, submissionJson } from './intentions/submission';
import { terminalSafe } from './terminal_text';

const USAGE = [
  'Usage: npm run intentions -- list [--json] --project <project id>',
  '       npm run intentions -- approve <path>... --project <project id>',
  '       npm run intentions -- reject [--force] <path>... --project <project id>',
  '       npm run intentions -- reject --pending-before <date> --project <project id>',
  '       npm run intentions -- --project <project id>   (a review, one submission at a time)',
  'A path is prayersRequested/<id> or gracesReceived/<id>. A date is 2027-01-02 (midnight on',
  "this machine's clock) or 2027-01-02T15:00Z.",
].join('\n');

// Asks one question at the terminal; null when the input has ended.
export type Ask = (question: string) => Promise<string | null>;

/**
 * The terminal as the commands see it, passed in so that runIntentions can be driven without a
 * real one.
 */
export interface Console {
  print(text: string): void;
  // Null when there is no terminal to ask at.
  ask: Ask | null;
}

/**
 * A database with the means to release it; whoever opens one must close it.
 */
export interface Project {
  db: Firestore;
  close(): Promise<void>;
}

export type OpenProject = (projectId: string) => Project;

/**
 * Makes each app name unique within the process, so that closing one project leaves another opened
 * earlier or later untouched.
 */
let opened = 0;

export const openProject: OpenProject = (projectId) => {
  const app = initializeApp({ projectId }, `intentions-${++opened}`);
  return { db: getFirestore(app), close: () => deleteApp(app) };
};

interface Options {
  command: string | null;
  paths: string[];
  project: string | null;
  json: boolean;
  force: boolean;
  // Every submission that waits for review and was sent before this is rejected too.
  pendingBefore: Date | null;
}

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Marks mistakes in the command line, which are answered with the usage text and status 2; other
 * errors pass through to the caller.
 */
class UsageError extends Error {}

export async function runIntentions(
  args: readonly string[],
  terminal: Console,
  open: OpenProject = openProject,
  env: Environment = process.env,
): Promise<number> {
  const ask = terminal.ask;
  const io: Console = {
    print: (text) => terminal.print(terminalSafe(text)),
    ask: ask && ((question) => ask(terminalSafe(question))),
  };
  let options: Options;
  let projectId: string;
  try {
    options = parseOptions(args);
    projectId = chosenProject(options, env);
    if (options.command === null && io.ask === null) {
      throw new UsageError(
        'The review asks at a terminal, and there is none here: use list, approve and reject.',
      );
    }
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.print(`${error.message}\n${USAGE}`);
    return 2;
  }
  const project = open(projectId);
  try {
    return await run(options, project.db, io);
  } finally {
    await project.close();
  }
}

async function run(options: Options, db: Firestore, io: Console): Promise<number> {
  switch (options.command) {
    case 'list': {
      const pending = await pendingSubmissions(db);
      if (options.json) {
        for (const item of pending) io.print(submissionJson(item));
      } else {
        for (const item of pending) io.print(`${submissionBlock(item)}\n`);
        io.print(waiting(pending.length));
      }
      return 0;
    }
    case 'approve':
      return each(options.paths, (path) => approve(db, path), io);
    case 'reject': {
      const paths = new Set(options.paths);
      const before = options.pendingBefore;
      if (before) {
        const sent = (await pendingSubmissions(db)).filter(
          (item) => item.submittedDate !== null && item.submittedDate < before,
        );
        io.print(`${waiting(sent.length)} Sent before ${localTime(before)}, each is rejected.`);
        for (const item of sent) paths.add(item.path);
      }
      return each([...paths], (path) => reject(db, path, options.force), io);
    }
    default:
      return review(db, io, io.ask as Ask);
  }
}

/**
 * Takes the paths one after another and goes on past one that was not done: of three paths with
 * the second left as it was, all three are tried and the status is 1. A thrown error does end the
 * loop, leaving the later paths untried.
 */
async function each(
  paths: readonly string[],
  act: (path: string) => Promise<Outcome>,
  io: Console,
): Promise<number> {
  let status = 0;
  for (const path of paths) {
    const outcome = await act(path);
    io.print(outcome.text);
    if (!outcome.done) status = 1;
  }
  return status;
}

const ANSWERS = 'Approve, reject, skip or quit? [a/r/s/q] ';

/**
 * Works through the list as it was read at the start, so a submission arriving meanwhile waits for
 * the next run. Approving one of five, skipping one and then quitting reports 1 approved, 0
 * rejected, 1 skipped; the three not reached are not counted.
 */
async function review(db: Firestore, io: Console, ask: Ask): Promise<number> {
  const pending = await pendingSubmissions(db);
  io.print(waiting(pending.length));
  const counts = { approved: 0, rejected: 0, skipped: 0 };
  let status = 0;
  for (const [i, item] of pending.entries()) {
    io.print(`\n${i + 1} of ${pending.length}: ${submissionBlock(item)}`);
    let answer: string | null;
    do {
      // The end of input counts as quitting. An empty answer is not null, so it leads to the same
      // question again.
      answer = (await ask(ANSWERS))?.trim().toLowerCase() ?? 'q';
    } while (!['a', 'r', 's', 'q'].includes(answer));
    if (answer === 'q') break;
    if (answer === 's') {
      counts.skipped++;
      continue;
    }
    // The review never forces a rejection; that takes the reject command with --force. An outcome
    // that was not done raises the status and enters none of the counts.
    const outcome =
      answer === 'a' ? await approve(db, item.path) : await reject(db, item.path, false);
    io.print(outcome.text);
    if (!outcome.done) status = 1;
    else if (answer === 'a') counts.approved++;
    else counts.rejected++;
  }
  io.print(
    `\n${counts.approved} approved, ${counts.rejected} rejected, ${counts.skipped} skipped.`,
  );
  return status;
}

function waiting(count: number): string {
  if (count === 0) return 'No submission waits for review.';
  return count === 1 ? '1 submission waits for review.' : `${count} submissions wait for review.`;
}

function parseOptions(args: readonly string[]): Options {
  const options: Options = {
    command: null,
    paths: [],
    project: null,
    json: false,
    force: false,
    pendingBefore: null,
  };
  const positional: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--project') {
      const value = args[++i];
      if (value === undefined || value.startsWith('--')) {
        throw new UsageError('--project needs a project id.');
      }
      options.project = value;
    } else if (arg === '--pending-before') {
      options.pendingBefore = parseDate(args[++i]);
    } else if (arg === '--json') options.json = true;
    else if (arg === '--force') options.force = true;
    else if (arg.startsWith('--')) throw new UsageError(`Unknown option ${arg}.`);
    else positional.push(arg);
  }
  const [command = null, ...paths] = positional;
  options.command = command;
  options.paths = paths;
  if (command !== null && !['list', 'approve', 'reject'].includes(command)) {
    throw new UsageError(`Unknown command "${command}".`);
  }
  if (options.json && command !== 'list') throw new UsageError('--json goes with list only.');
  if (options.force && command !== 'reject') throw new UsageError('--force goes with reject only.');
  if (options.pendingBefore && command !== 'reject') {
    throw new UsageError('--pending-before goes with reject only.');
  }
  if (command === 'list' && paths.length > 0) throw new UsageError('list takes no paths.');
  const chosen = paths.length > 0 || options.pendingBefore !== null;
  if ((command === 'approve' || command === 'reject') && !chosen) {
    throw new UsageError(`${command} needs the path of at least one submission.`);
  }
  for (const path of paths) {
    if (!intentionPath(path)) throw new UsageError(`"${path}" is not the path of a submission.`);
  }
  return options;
}

// A day (its midnight on this machine's clock) or a moment with its zone.
function parseDate(value: string | undefined): Date {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value ?? '');
  const moment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(
    value ?? '',
  );
  const date = new Date(day ? `${value}T00:00` : (value ?? ''));
  if (!(day || moment) || Number.isNaN(date.getTime())) {
    throw new UsageError(`--pending-before needs a date, as 2027-01-02 or 2027-01-02T15:00Z.`);
  }
  return date;
}

// An emulator may take its project from the environment, as firebase-admin does.
function chosenProject(options: Options, env: Environment): string {
  // The project variables count only when an emulator is set, so a live project has to be named on
  // the command line. An empty variable falls through to the next one.
  const fromEnvironment = env.FIRESTORE_EMULATOR_HOST
    ? env.GCLOUD_PROJECT || env.GOOGLE_CLOUD_PROJECT
    : undefined;
  const project = options.project ?? fromEnvironment;
  // Also catches an empty --project value, which the ?? above lets through.
  if (!project) {
    throw new UsageError(
      env.FIRESTORE_EMULATOR_HOST
        ? 'No project: give --project <project id> (or set GCLOUD_PROJECT for the emulator).'
        : 'No project: give --project <project id>, or set FIRESTORE_EMULATOR_HOST for an emulator.',
    );
  }
  return project;
}

if (require.main === module) {
  const terminal =
    process.stdin.isTTY && process.stdout.isTTY
      ? createInterface({ input: process.stdin, output: process.stdout })
      : null;
  let ended = false;
  terminal?.on('close', () => (ended = true));
  const ask: Ask | null = terminal
    ? async (question) => (ended ? null : terminal.question(question).catch(() => null))
    : null;
  runIntentions(process.argv.slice(2), { print: (text) => console.log(text), ask })
    .then(
      (status) => (process.exitCode = status),
      (error: Error) => {
        console.error(terminalSafe(error.message));
        process.exitCode = 2;
      },
    )
    .finally(() => terminal?.close());
}
