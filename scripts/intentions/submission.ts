// A submitted intention as a moderator sees it: where it is, what it says, and why the app
// would not show it as it stands. The app's own record conversion is the judge.
import { AnsweredPrayer, AnsweredPrayerFieldError } from '../../src/models/answered_prayer';
import { entryLanguageCode, type LanguageName } from '../../src/services/language_service';
import { jsonTerminalSafe } from '../terminal_text';

export const INTENTION_KINDS = ['prayersRequested', 'gracesReceived'] as const;
export type IntentionKind = (typeof INTENTION_KINDS)[number];

const KIND_NAMES: Record<IntentionKind, string> = {
  prayersRequested: 'prayer request',
  gracesReceived: 'graces received',
};

const READERS: readonly LanguageName[] = ['english', 'spanish', 'portuguese'];
const LISTED_CODES = [...new Set(READERS.map(entryLanguageCode))];

export interface Submission {
  path: string;
  kind: IntentionKind;
  language: unknown;
  submittedDate: Date | null;
  name: unknown;
  message: unknown;
  // Why the app, once the submission is approved, would not show it; none when it would.
  problems: string[];
}

// "prayersRequested/<id>" or "gracesReceived/<id>"; null for any other path.
export function intentionPath(path: string): { kind: IntentionKind; id: string } | null {
  const [kind, id, ...rest] = path.split('/');
  if (rest.length > 0 || !id || !(INTENTION_KINDS as readonly string[]).includes(kind)) return null;
  return { kind: kind as IntentionKind, id };
}

export function submission(path: string, fields: Readonly<Record<string, unknown>>): Submission {
  const place = intentionPath(path);
  if (!place) throw new Error(`${path} is not a submission`);
  const problems: string[] = [];
  let submittedDate: Date | null = null;
  if (!Object.hasOwn(fields, 'submittedDate')) {
    problems.push('no "submittedDate": the list never shows it');
  } else {
    try {
      submittedDate = AnsweredPrayer.fromJson(fields).submittedDate;
    } catch (error) {
      if (!(error instanceof AnsweredPrayerFieldError)) throw error;
      problems.push(`${error.message}: the list shows "This message cannot be shown."`);
    }
  }
  if (!LISTED_CODES.some((code) => code === fields.language)) {
    problems.push(
      `language ${shown(fields.language)}: the lists show only ${LISTED_CODES.map((code) => `"${code}"`).join(' and ')}, so never this one`,
    );
  }
  return {
    path,
    kind: place.kind,
    language: fields.language,
    submittedDate: submittedDate ?? timestampDate(fields.submittedDate),
    name: fields.name,
    message: fields.message,
    problems,
  };
}

// Oldest first; those without a readable date after them, by path.
export function oldestFirst(a: Submission, b: Submission): number {
  const [x, y] = [a.submittedDate?.getTime() ?? Infinity, b.submittedDate?.getTime() ?? Infinity];
  if (x !== y) return x < y ? -1 : 1;
  return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
}

export function submissionBlock(item: Submission): string {
  const lines = [
    item.path,
    `  kind:      ${KIND_NAMES[item.kind]}`,
    `  language:  ${text(item.language)}`,
    `  submitted: ${item.submittedDate ? localTime(item.submittedDate) : shown(undefined)}`,
    `  name:      ${text(item.name)}`,
    `  message:   ${text(item.message)}`,
    ...item.problems.map((problem) => `  problem:   ${problem}`),
  ];
  return lines.join('\n');
}

export function submissionJson(item: Submission): string {
  return jsonTerminalSafe(
    JSON.stringify({
      path: item.path,
      kind: item.kind,
      language: plain(item.language),
      submittedDate: item.submittedDate?.toISOString() ?? null,
      name: plain(item.name),
      message: plain(item.message),
      problems: item.problems,
    }),
  );
}

// On the reader's clock unless a zone is given: "2026-12-20 10:15 (UTC+01:00)".
export function localTime(date: Date, timeZone?: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZoneName: 'longOffset',
    })
      .formatToParts(date)
      .map(({ type, value }) => [type, value]),
  );
  // "GMT" alone is the zone of no offset.
  const offset = parts.timeZoneName.replace('GMT', '') || '+00:00';
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute} (UTC${offset})`;
}

// A text as written, its later lines lined up under the first; anything else as a value.
function text(value: unknown): string {
  return typeof value === 'string' ? value.split('\n').join('\n             ') : shown(value);
}

function shown(value: unknown): string {
  if (value === undefined) return '(none)';
  return JSON.stringify(plain(value));
}

// The value with timestamps as ISO texts and references as paths, as JSON can hold it.
function plain(value: unknown): unknown {
  const date = timestampDate(value);
  if (date) return date.toISOString();
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    const { path, firestore } = value as { path?: unknown; firestore?: unknown };
    if (typeof path === 'string' && firestore !== undefined) return path;
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  if (typeof value === 'bigint') return value.toString();
  return value ?? null;
}

function timestampDate(value: unknown): Date | null {
  const toDate = (value as { toDate?: unknown } | null)?.toDate;
  return typeof toDate === 'function' ? (toDate.call(value) as Date) : null;
}
