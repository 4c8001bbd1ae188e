/*
 * Checks how a shared intention is read from database fields and how its age is put into words.
 * The ages are measured from one fixed instant, so the real clock plays no part. Reading is tried
 * with full, empty and wrongly typed fields, and a refusal must name the field at fault.
 */
import { Timestamp } from 'firebase/firestore';

import { agePhrase, AnsweredPrayer, AnsweredPrayerFieldError } from './answered_prayer';

/**
 * Milliseconds, the unit in which dates are subtracted.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const now = new Date('2026-05-20T12:00:00.000Z');

// Most rows sit on or beside a limit. A limit belongs to the next phrase, while rounding happens
// within a phrase: 44 min 30 s is under 45 minutes yet rounds to "45 minutes", and 364 days is
// 12.13 months of 30 days, so "12 months".
test.each([
  [-5 * MINUTE, 'a moment ago'],
  [0, 'a moment ago'],
  [44 * SECOND, 'a moment ago'],
  [45 * SECOND, 'a minute ago'],
  [89 * SECOND, 'a minute ago'],
  [90 * SECOND, '2 minutes ago'],
  [12 * MINUTE, '12 minutes ago'],
  [44 * MINUTE + 30 * SECOND, '45 minutes ago'],
  [45 * MINUTE, 'about an hour ago'],
  [90 * MINUTE, '2 hours ago'],
  [3 * HOUR, '3 hours ago'],
  [23 * HOUR + 30 * MINUTE, '24 hours ago'],
  [24 * HOUR, 'a day ago'],
  [47 * HOUR, 'a day ago'],
  [48 * HOUR, '2 days ago'],
  [9 * DAY, '9 days ago'],
  [29 * DAY + 12 * HOUR, '30 days ago'],
  [30 * DAY, 'about a month ago'],
  [60 * DAY, '2 months ago'],
  [4 * 30 * DAY, '4 months ago'],
  [364 * DAY, '12 months ago'],
  [365 * DAY, 'about a year ago'],
  [730 * DAY, '2 years ago'],
  [6 * 365 * DAY, '6 years ago'],
])('sent %d ms before now: %s', (elapsed, phrase) => {
  expect(agePhrase(new Date(now.getTime() - elapsed), now)).toBe(phrase);
});

test('the fraction of a millisecond is dropped from the date sent', () => {
  // 44.9999 seconds before now counts as 45 seconds.
  const submitted = new Timestamp(now.getTime() / 1000 - 45, 100_000);
  // The extra 100,000 ns are 0.1 ms, which a `Date` cannot hold. Kept, they would leave the age
  // under 45 seconds and give "a moment ago".
  const prayer = AnsweredPrayer.fromJson({ submittedDate: submitted });
  expect(agePhrase(prayer.submittedDate, now)).toBe('a minute ago');
});

test('a record keeps its message, name and the instant it was sent', () => {
  const submittedDate = Timestamp.fromMillis(now.getTime());
  const prayer = AnsweredPrayer.fromJson({
    email: 'ana@example.org',
    id: 'x',
    message: 'Pray for us',
    isApproved: true,
    name: 'Ana',
    submittedDate,
    language: 'en',
  });
  expect(prayer).toEqual(new AnsweredPrayer('Pray for us', 'Ana', now));
});

test.each([
  [{}, '', ''],
  [{ message: null, name: null, email: null, id: null, isApproved: null }, '', ''],
])('missing texts are empty: %j', (fields, message, name) => {
  // The date has no default, so it is supplied here even though the texts are left out.
  const prayer = AnsweredPrayer.fromJson({ ...fields, submittedDate: Timestamp.fromMillis(0) });
  expect([prayer.message, prayer.name]).toEqual([message, name]);
});

const sent = { submittedDate: Timestamp.fromMillis(0) };

// A date as text, a `Date` and a bare pair of numbers are all refused: a timestamp needs both
// numbers and a `toDate` function.
test.each([
  ['submittedDate', { submittedDate: '2026-05-20T12:00:00Z' }],
  ['submittedDate', { submittedDate: now }],
  ['submittedDate', { submittedDate: { seconds: 0, nanoseconds: 0 } }],
  ['submittedDate', { name: 'Ana' }],
  ['email', { ...sent, email: 5 }],
  ['id', { ...sent, id: true }],
  ['message', { ...sent, message: ['a'] }],
  ['isApproved', { ...sent, isApproved: 'true' }],
  ['name', { ...sent, name: 7 }],
])('%s of the wrong type is refused: %j', (field, map) => {
  // Only the `field` property is compared; the cast is there for the type checker.
  expect(() => AnsweredPrayer.fromJson(map)).toThrow(
    expect.objectContaining({ field }) as AnsweredPrayerFieldError,
  );
});
