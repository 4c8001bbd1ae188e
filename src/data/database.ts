// The database operations of the app: every query and the one write. The Firestore SDK behind
// them loads on first use (on the web as a chunk of its own, beside the first drawing), so a
// screen that imports them waits for nothing until it queries.
import type { DatabaseConnection } from './connection';
import type { DatabaseDocument } from './database_document';
import { deferredLiveQuery, type LiveQuery } from './live_query';
import { pageThenFull, type Later, type PagedQuery } from './paged_query';
import { afterPaint } from '../services/after_paint';

const sdk = () => import('./firestore_queries');

// Connects the one client of the run to the cloud project or the embedded catalogue.
export function initializeDatabase(connection: DatabaseConnection): void {
  sdk().then(
    (queries) => queries.initializeDatabase(connection),
    // Every operation meets the same failure and reports it where it is shown.
    () => {},
  );
}

// The client is made with its settings on first use; applying them again changes nothing.
export async function applyClientSettings(): Promise<void> {
  await (await sdk()).applyClientSettings();
}

export async function getSectionsAndGroups(
  code: string,
): Promise<[DatabaseDocument[], DatabaseDocument[]]> {
  return (await sdk()).getSectionsAndGroups(code);
}

export function streamSectionEntries(sectionId: string, type: string, language: string): LiveQuery {
  return deferredLiveQuery(() =>
    sdk().then((queries) => queries.streamSectionEntries(sectionId, type, language)),
  );
}

// A section's list as it is first drawn: its first page, then, once that page is on screen,
// the whole of `streamSectionEntries` in its place.
export function streamSectionList(
  sectionId: string,
  type: string,
  language: string,
  later: Later = afterPaint,
): PagedQuery {
  const page = deferredLiveQuery(() =>
    sdk().then((queries) => queries.streamSectionPage(sectionId, type, language)),
  );
  return pageThenFull(page, streamSectionEntries(sectionId, type, language), later);
}

export function streamPrayers(): LiveQuery {
  return deferredLiveQuery(() => sdk().then((queries) => queries.streamPrayers()));
}

export async function getArtUrls(): Promise<string[]> {
  return (await sdk()).getArtUrls();
}

export function streamApprovedIntentions(kind: string, code: string): LiveQuery {
  return deferredLiveQuery(() =>
    sdk().then((queries) => queries.streamApprovedIntentions(kind, code)),
  );
}

// Started, never awaited by the caller: nothing acknowledges a write on the embedded
// catalogue, and a failed write is not the user's concern.
export function addIntention(kind: string, name: string, message: string, code: string): void {
  sdk().then(
    (queries) => queries.addIntention(kind, name, message, code),
    (error: unknown) => console.error('addIntention failed:', error),
  );
}
