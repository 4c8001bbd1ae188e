// The rules of the email-list invitation: when it is due, the date a decline moves it to, how
// that date is stored, which addresses may join and the sign-up's fields.
import type { Form } from './data/feedback';

export const MAIL_REMINDER = 'MAIL_REMINDER';
export const MAIL_REMINDER_COUNT = 'MAIL_REMINDER_COUNT';

// The whole of the trimmed box is the address: the part before "@" of the characters that
// people write there (the "+-/" range lets a comma through too), then a domain of one or more
// labels of letters, digits and inner hyphens, ending with a label of letters.
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]+$/;

// The address that a sign-up sends, or null when the box holds none.
export function typedAddress(boxText: string): string | null {
  const address = boxText.trim();
  return EMAIL_ADDRESS.test(address) ? address : null;
}

// Local midnight of the same day one calendar month later; a day past the end of that month
// carries over into the next (31 January to 2 or 3 March).
export function nextReminderDate(reminderDate: Date): Date {
  const next = new Date(0);
  // setFullYear, unlike the Date constructor, leaves the years 0 to 99 as they are.
  next.setFullYear(reminderDate.getFullYear(), reminderDate.getMonth() + 1, reminderDate.getDate());
  next.setHours(0, 0, 0, 0);
  return next;
}

// The stored form: local date, then "T00:00:00.000", no zone. A reminder date is always a
// local midnight; where a clock change skips that midnight the Date holds the first moment
// of the day, and the text still names the day's midnight, which reads back as that moment.
export function reminderIsoText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}T00:00:00.000`;
}

// ISO-8601 date or date and time, extended or basic form: hours, minutes, seconds and a
// decimal fraction as far as given; "Z" or an offset, and without one the time is local.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/;

// The moment a stored text names, or null when it does not read as an ISO-8601 date. A
// fraction finer than a millisecond is cut off, not rounded: with a clock that counts whole
// milliseconds, that moment is before `now` exactly when the full fraction is.
export function parseReminderDate(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millisecond);
  return utc;
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

// Minutes east of UTC for "Z", "+hh", "+hhmm" or "+hh:mm" (and their "-" forms).
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3).replace(':', '') || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

// Due once the reminder date is strictly before now.
export function isReminderDue(reminderDate: Date, now: Date): boolean {
  return reminderDate.getTime() < now.getTime();
}

// The sign-up as the ministry receives it.
export function signUpForm(address: string): Form {
  return [
    ['message', `New email sign-up: ${address}`],
    ['name', 'Email Sign-up'],
    ['email', address],
    ['reason', 'Email Sign-up'],
  ];
}
