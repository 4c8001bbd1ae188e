// The database operations of the app: every query and the one write. The Firestore SDK behind
// them loads on first use (on the web as a chunk of its own, beside the first drawing), so a
// screen that imports them waits for nothing until it queries.
import type { DatabaseConnection } from './connection';
import type { CataloguePart } from './embedded_project';
import type { SearchIndex } from '../models/search_index';
import type { DatabaseDocument } from './database_document';
import type { SectionWithLanguage } from './firestore_queries';
import { deferredLiveQuery, type LiveQuery } from './live_query';
import { pageThenFull, type Later, type PagedQuery } from './paged_query';
import { INTENTIONS_PAGE_SIZE, intentionPages, type IntentionPages } from './intention_pages';
import { afterPaint } from '../services/after_paint';

type Queries = typeof import('./firestore_queries');

// The connection that start-up asked for, until a load of the SDK has taken it over.
let waiting: {
  connection: DatabaseConnection;
  connected: () => void;
  failed: (error: unknown) => void;
} | null = null;

// A chunk that could not be fetched is fetched again by the next operation.
async function sdk(): Promise<Queries> {
  const queries = await import('./firestore_queries');
  if (waiting) {
    const { connection, connected, failed } = waiting;
    waiting = null;
    try {
      queries.initializeDatabase(connection);
      connected();
    } catch (error) {
      failed(error);
    }
  }
  return queries;
}

// Connects the one client of the run to the cloud project or the embedded catalogue. Fails
// when the Firebase app cannot be initialised, which nothing in the run can mend; a chunk of
// the SDK that cannot be fetched fails the operations instead, and they try again.
export function initializeDatabase(connection: DatabaseConnection): Promise<void> {
  return new Promise((connected, reject) => {
    waiting = {
      connection,
      connected,
      failed: (error) => {
        console.error('The Firebase app could not be initialised:', error);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    };
    sdk().catch(() => {});
  });
}

// The embedded catalogue, whose home part starts loading at once, beside the SDK; the rest is
// loaded once it is wanted. A load that failed is not kept: the next load of that part fetches
// it again.
export function embeddedConnection(
  load: (part: CataloguePart) => Promise<string>,
): DatabaseConnection {
  let early: Promise<string> | null = load('home');
  // Its failure is reported where the client is made.
  early.catch(() => {});
  return {
    kind: 'embedded',
    bundle: (part) => {
      if (part === 'rest') return load(part);
      const bundle = early ?? load(part);
      early = null;
      return bundle;
    },
  };
}

// The client is made with its settings on first use; applying them again changes nothing.
export async function applyClientSettings(): Promise<void> {
  await (await sdk()).applyClientSettings();
}

// Once home's first catalogue is on screen: the rest of the embedded catalogue, unless a page
// has already asked for it. Never fails: a load that fails here is made again by the next read
// that needs it.
export function loadWholeCatalogue(): Promise<void> {
  return sdk()
    .then((queries) => queries.loadWholeCatalogue())
    .catch(() => {});
}

export async function getSectionsAndGroups(
  code: string,
): Promise<[DatabaseDocument[], DatabaseDocument[]]> {
  return (await sdk()).getSectionsAndGroups(code);
}

// A section by its document id, with the language of its document, or null when there is none.
export async function getSection(sectionId: string): Promise<SectionWithLanguage | null> {
  return (await sdk()).getSection(sectionId);
}

// An entry of the collection `type` by its id, or null when the reader may not show it.
export async function getEntry(type: string, entryId: string): Promise<DatabaseDocument | null> {
  return (await sdk()).getEntry(type, entryId);
}

export async function getIntentionsTitle(kind: string, code: string): Promise<string> {
  return (await sdk()).getIntentionsTitle(kind, code);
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

// The prayers and then the resources of the ids given, once they are known, each in the order
// of the section lists.
export function streamPrayers(ids: Promise<readonly string[]>): LiveQuery {
  return deferredLiveQuery(async () => {
    const [queries, wanted] = await Promise.all([sdk(), ids]);
    return queries.streamPrayers(wanted);
  });
}

export async function getArtUrls(): Promise<string[]> {
  return (await sdk()).getArtUrls();
}

// The approved intentions of that kind and language, newest first: the newest page live, the
// older ones page by page on `loadOlder`.
export function streamApprovedIntentions(kind: string, code: string): IntentionPages {
  return intentionPages(
    deferredLiveQuery(() => sdk().then((queries) => queries.streamNewestIntentions(kind, code))),
    async (last) => (await sdk()).getOlderIntentions(kind, code, last),
    INTENTIONS_PAGE_SIZE,
  );
}

// Resolves once the intention is stored and rejects when it is not, which only the form's
// guard against storing one text twice heeds: a failed write is not the user's concern. A
// write queued offline stays pending until the connection returns, and on the embedded
// catalogue, which no server acknowledges, for the run.
export function addIntention(
  kind: string,
  name: string,
  message: string,
  code: string,
): Promise<void> {
  const added = sdk().then((queries) => queries.addIntention(kind, name, message, code));
  added.catch((error: unknown) => console.error('addIntention failed:', error));
  return added;
}

// One document: the names of every prayer and resource of the content language, or null.
export async function getSearchIndex(code: string): Promise<SearchIndex | null> {
  return (await sdk()).getSearchIndex(code);
}
