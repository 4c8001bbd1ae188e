// The database access operations: every query and the one write of the app.
import {
  addDoc,
  collection,
  doc,
  documentId,
  endAt,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { SEARCH_INDEX_COLLECTION, SearchIndex } from '../models/search_index';
import { Section } from '../models/section';
import { cacheMayBeIncomplete, firestore, homeFirestore } from './connection';
import { isNewResult } from './cloud_results';
import { DatabaseDocument } from './database_document';
import { HOME_COLLECTIONS } from './embedded_project';
import { deferredLiveQuery, type LiveQuery } from './live_query';
import { INTENTIONS_PAGE_SIZE } from './intention_pages';
import { mergedLiveQuery } from './merged_query';
import { inOrder } from './value_order';

export { initializeDatabase, loadWholeCatalogue } from './connection';

export type IntentionKind = 'prayersRequested' | 'gracesReceived';

// "gracesReceived" selects its own collection; any other kind means prayer requests.
function intentionCollection(kind: string): IntentionKind {
  return kind === 'gracesReceived' ? 'gracesReceived' : 'prayersRequested';
}

export async function applyClientSettings(): Promise<void> {
  await homeFirestore();
}

// Reads of home's collections need only home's part of the embedded catalogue; every other read
// waits for the whole of it, so that no page meets a catalogue in part.
function clientFor(collectionName: string): Promise<Firestore> {
  return HOME_COLLECTIONS.includes(collectionName) ? homeFirestore() : firestore();
}

export const CATALOGUE_UNREACHABLE =
  'The catalogue could not be loaded: the database cannot be reached.';
export const DATABASE_UNREACHABLE = 'The database cannot be reached.';

// Offline, a cloud client answers from what it has kept, and with nothing kept that answer is
// empty: it says nothing about what the database holds, and is a failure, not "none".
function unconfirmedEmpty(result: QuerySnapshot): boolean {
  return result.empty && result.metadata.fromCache && cacheMayBeIncomplete();
}

export async function getSectionsAndGroups(
  code: string,
): Promise<[DatabaseDocument[], DatabaseDocument[]]> {
  const db = await homeFirestore();
  // Both reads are in flight before either is awaited; the first failure fails the whole.
  const sections = getDocs(
    query(
      collection(db, 'sections'),
      where('language', '==', code),
      orderBy('group'),
      orderBy('order'),
    ),
  );
  const groups = getDocs(collection(db, 'groups'));
  const [sectionsResult, groupsResult] = await Promise.all([sections, groups]);
  if (unconfirmedEmpty(sectionsResult)) throw new Error(CATALOGUE_UNREACHABLE);
  return [
    sectionsResult.docs.map(DatabaseDocument.fromSnapshot),
    groupsResult.docs.map(DatabaseDocument.fromSnapshot),
  ];
}

// A document id as an address gives it: one segment of a path that can name a document.
function isDocumentId(text: string): boolean {
  return (
    text !== '' && !text.includes('/') && text !== '.' && text !== '..' && !/^__.*__$/.test(text)
  );
}

// The document of that id, found by a query rather than read by its path: offline, a document
// that the cache lacks is then absent, not a failure.
async function getById(collectionName: string, id: string): Promise<DatabaseDocument | null> {
  const db = await clientFor(collectionName);
  const result = await getDocs(
    query(collection(db, collectionName), where(documentId(), '==', id), limit(1)),
  );
  if (unconfirmedEmpty(result)) throw new Error(DATABASE_UNREACHABLE);
  return result.empty ? null : DatabaseDocument.fromSnapshot(result.docs[0]);
}

// A section and the content language code of its document ("" when it has none).
export interface SectionWithLanguage {
  section: Section;
  language: string;
}

export async function getSection(sectionId: string): Promise<SectionWithLanguage | null> {
  if (!isDocumentId(sectionId)) return null;
  const found = await getById('sections', sectionId);
  if (!found) return null;
  const section = Section.fromJson(found.fields());
  const language = found.fields().language;
  return { section, language: typeof language === 'string' ? language : '' };
}

// Only from a collection that some section lists its entries in, and never the links: an
// address cannot open a document of any other collection in the reader.
export async function getEntry(type: string, entryId: string): Promise<DatabaseDocument | null> {
  if (!isDocumentId(type) || !isDocumentId(entryId) || type === 'links') return null;
  const db = await clientFor('sections');
  const lists = await getDocs(
    query(collection(db, 'sections'), where('type', '==', type), limit(1)),
  );
  if (unconfirmedEmpty(lists)) throw new Error(DATABASE_UNREACHABLE);
  return lists.empty ? null : getById(type, entryId);
}

// The title of the card that opens the intentions of that kind in the content language, or ""
// when no card does.
export async function getIntentionsTitle(kind: string, code: string): Promise<string> {
  const db = await clientFor('sections');
  const cards = await getDocs(
    query(
      collection(db, 'sections'),
      where('url', '==', kind),
      where('language', '==', code),
      limit(1),
    ),
  );
  if (cards.empty) return '';
  const title: unknown = cards.docs[0].get('title');
  return typeof title === 'string' ? title : '';
}

export function streamSectionEntries(sectionId: string, type: string, language: string): LiveQuery {
  return liveQuery(() => sectionEntries(sectionId, type, language));
}

// The section list's first page is at most this many entries...
export const SECTION_PAGE_SIZE = 20;
// ...of those whose `order` sorts at or before this value.
export const SECTION_PAGE_END = 20;

// The start of the section's entries, in their order: the cursor bounds the documents that
// the offline client gathers and sorts, which a limit alone does not, and keeps every value
// that sorts first (null, booleans) as the full list has them; the limit bounds the download
// from the cloud. Both use the full list's index.
export function streamSectionPage(sectionId: string, type: string, language: string): LiveQuery {
  return liveQuery(async () =>
    query(
      await sectionEntries(sectionId, type, language),
      endAt(SECTION_PAGE_END),
      limit(SECTION_PAGE_SIZE),
    ),
  );
}

async function sectionEntries(sectionId: string, type: string, language: string): Promise<Query> {
  const db = await firestore();
  const filters: QueryConstraint[] = [where('sectionRef', '==', doc(db, 'sections', sectionId))];
  // Links are listed in every language.
  if (type !== 'links') {
    filters.push(where('language', '==', language === 'spanish' ? 'es' : 'en'));
  }
  return query(collection(db, type), ...filters, orderBy('order'));
}

// The most ids that one `in` filter may hold.
export const IN_FILTER_LIMIT = 30;

// The collections whose entries the reader stars, in the order in which the favourites list
// them.
const STARRED_COLLECTIONS = ['prayers', 'resources'];

// The starred entries of these ids: the prayers, then the resources, each by `order` as the
// section lists sort them, in live queries of at most IN_FILTER_LIMIT ids each: a reader's few
// favourites, however large the catalogue. An id that names no entry is absent, and no ids
// means no query at all.
export function streamPrayers(ids: readonly string[]): LiveQuery {
  const wanted = [...new Set(ids.filter(isDocumentId))];
  if (wanted.length === 0) return emptyLiveQuery;
  return mergedLiveQuery(
    STARRED_COLLECTIONS.map((name) => entriesByIds(name, wanted)),
    (results) => results.flat(),
  );
}

function entriesByIds(collectionName: string, wanted: readonly string[]): LiveQuery {
  const batches: LiveQuery[] = [];
  for (let start = 0; start < wanted.length; start += IN_FILTER_LIMIT) {
    const batch = wanted.slice(start, start + IN_FILTER_LIMIT);
    batches.push(
      liveQuery(async () =>
        query(collection(await firestore(), collectionName), where(documentId(), 'in', batch)),
      ),
    );
  }
  return mergedLiveQuery(batches, (results) => inOrder(results.flat()));
}

const emptyLiveQuery: LiveQuery = {
  listen(onResult) {
    onResult([]);
    return () => {};
  },
};

export async function getArtUrls(): Promise<string[]> {
  const result = await getDocs(collection(await firestore(), 'images'));
  return result.docs.map((snapshot) => {
    const url = DatabaseDocument.fromSnapshot(snapshot).field('url');
    if (typeof url !== 'string') throw new Error(`field "url" of ${snapshot.ref.path} is no text`);
    return url;
  });
}

// The newest page of approved intentions, live. The document id breaks ties between equal
// dates, so that the next page starts exactly where this one ends.
export function streamNewestIntentions(kind: string, code: string): LiveQuery {
  return liveQuery(async () =>
    query(await approvedIntentions(kind, code), limit(INTENTIONS_PAGE_SIZE)),
  );
}

// The page of approved intentions that comes after `last` in the list's order, read once.
export async function getOlderIntentions(
  kind: string,
  code: string,
  last: DatabaseDocument,
): Promise<DatabaseDocument[]> {
  const result = await getDocs(
    query(
      await approvedIntentions(kind, code),
      startAfter(last.field('submittedDate'), last.id),
      limit(INTENTIONS_PAGE_SIZE),
    ),
  );
  return result.docs.map(DatabaseDocument.fromSnapshot);
}

// Newest first; the index of the date serves the id's order too, since every index ends with
// the document id in the direction of its last field.
async function approvedIntentions(kind: string, code: string): Promise<Query> {
  return query(
    collection(await firestore(), intentionCollection(kind)),
    where('isApproved', '==', true),
    where('language', '==', code),
    orderBy('submittedDate', 'desc'),
    orderBy(documentId(), 'desc'),
  );
}

// The date is the server's, set when the write arrives: a request queued offline carries no
// device time that the rules would find too old once the connection returns. Resolves once the
// database has stored it; rejects when the write is refused.
export async function addIntention(
  kind: string,
  name: string,
  message: string,
  code: string,
): Promise<void> {
  const db = await firestore();
  await addDoc(collection(db, intentionCollection(kind)), {
    name,
    message,
    isApproved: false,
    submittedDate: serverTimestamp(),
    language: code,
  });
}

// The query's results, once it is made. A cloud client listens to changes of metadata too, so
// that the server's answer still arrives when it only confirms an empty result that was held
// back while offline.
function liveQuery(makeQuery: () => Promise<Query>): LiveQuery {
  return deferredLiveQuery(async () => {
    const q = await makeQuery();
    const cacheIncomplete = cacheMayBeIncomplete();
    return {
      listen: (onResult, onError) => {
        let delivered = false;
        return onSnapshot(
          q,
          { includeMetadataChanges: cacheIncomplete },
          (snapshot) => {
            if (!isNewResult(snapshot, delivered, cacheIncomplete)) return;
            delivered = true;
            onResult(snapshot.docs.map(DatabaseDocument.fromSnapshot));
          },
          onError,
        );
      },
    };
  });
}

// The search index of a content language, or null where the deployment has none.
export async function getSearchIndex(code: string): Promise<SearchIndex | null> {
  if (!isDocumentId(code)) return null;
  const index = await getById(SEARCH_INDEX_COLLECTION, code);
  return index && SearchIndex.fromJson(index.fields());
}
