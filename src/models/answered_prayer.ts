// One shared intention as the intentions list shows it, and how long ago it was sent.
import type { FieldMap } from './section';

export class AnsweredPrayer {
  readonly message: string;
  readonly name: string;
  readonly submittedDate: Date;

  constructor(message: string, name: string, submittedDate: Date) {
    this.message = message;
    this.name = name;
    this.submittedDate = submittedDate;
  }

  // "email", "id" and "isApproved" are checked and dropped: nothing shows them.
  static fromJson(map: FieldMap): AnsweredPrayer {
    stringField(map, 'email');
    stringField(map, 'id');
    const message = stringField(map, 'message');
    const isApproved = map.isApproved ?? false;
    if (typeof isApproved !== 'boolean') {
      throw new AnsweredPrayerFieldError('isApproved', 'must be a boolean');
    }
    const name = stringField(map, 'name');
    const submittedDate = map.submittedDate;
    if (!isTimestamp(submittedDate)) {
      throw new AnsweredPrayerFieldError('submittedDate', 'must be a timestamp');
    }
    return new AnsweredPrayer(message, name, submittedDate.toDate());
  }
}

export class AnsweredPrayerFieldError extends Error {
  readonly field: string;

  constructor(field: string, problem: string) {
    super(`field "${field}" ${problem}`);
    this.field = field;
  }
}

// A database timestamp, told by its shape: the model is read where the SDK has not loaded.
function isTimestamp(value: unknown): value is { toDate(): Date } {
  if (typeof value !== 'object' || value === null) return false;
  const { seconds, nanoseconds, toDate } = value as Record<string, unknown>;
  return (
    typeof seconds === 'number' && typeof nanoseconds === 'number' && typeof toDate === 'function'
  );
}

function stringField(map: FieldMap, name: string): string {
  const value = map[name] ?? '';
  if (typeof value !== 'string') throw new AnsweredPrayerFieldError(name, 'must be a string');
  return value;
}

// "a moment ago", "12 minutes ago", "about a year ago": always English. A date ahead of `now`
// is "a moment ago".
export function agePhrase(submitted: Date, now: Date): string {
  const seconds = (now.getTime() - submitted.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${roundHalfAway(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${roundHalfAway(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${roundHalfAway(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${roundHalfAway(months)} months`;
  else if (years < 2) phrase = 'about a year';
  else phrase = `${roundHalfAway(years)} years`;
  return `${phrase} ago`;
}

// Halves away from zero (Math.round takes -2.5 to -2).
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
