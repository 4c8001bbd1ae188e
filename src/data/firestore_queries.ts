// The database access operations: every query and the one write of the app.
import {
  addDoc,
  collection,
  doc,
  endAt,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  where,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';

import { now } from '../services/clock';
import { firestore } from './connection';
import { DatabaseDocument } from './database_document';
import { deferredLiveQuery, type LiveQuery } from './live_query';

export { initializeDatabase } from './connection';

export type IntentionKind = 'prayersRequested' | 'gracesReceived';

// "gracesReceived" selects its own collection; any other kind means prayer requests.
function intentionCollection(kind: string): IntentionKind {
  return kind === 'gracesReceived' ? 'gracesReceived' : 'prayersRequested';
}

export async function applyClientSettings(): Promise<void> {
  await firestore();
}

export async function getSectionsAndGroups(
  code: string,
): Promise<[DatabaseDocument[], DatabaseDocument[]]> {
  const db = await firestore();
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
  return [
    sectionsResult.docs.map(DatabaseDocument.fromSnapshot),
    groupsResult.docs.map(DatabaseDocument.fromSnapshot),
  ];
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

export function streamPrayers(): LiveQuery {
  return liveQuery(async () => query(collection(await firestore(), 'prayers'), orderBy('order')));
}

export async function getArtUrls(): Promise<string[]> {
  const result = await getDocs(collection(await firestore(), 'images'));
  return result.docs.map((snapshot) => {
    const url = DatabaseDocument.fromSnapshot(snapshot).field('url');
    if (typeof url !== 'string') throw new Error(`field "url" of ${snapshot.ref.path} is no text`);
    return url;
  });
}

export function streamApprovedIntentions(kind: string, code: string): LiveQuery {
  return liveQuery(async () =>
    query(
      collection(await firestore(), intentionCollection(kind)),
      where('isApproved', '==', true),
      where('language', '==', code),
      orderBy('submittedDate', 'desc'),
    ),
  );
}

export function addIntention(kind: string, name: string, message: string, code: string): void {
  firestore()
    .then((db) =>
      addDoc(collection(db, intentionCollection(kind)), {
        name,
        message,
        isApproved: false,
        submittedDate: Timestamp.fromMillis(now().getTime()),
        language: code,
      }),
    )
    .catch((error: unknown) => console.error('addIntention failed:', error));
}

// The query's results, once it is made.
function liveQuery(makeQuery: () => Promise<Query>): LiveQuery {
  return deferredLiveQuery(async () => {
    const q = await makeQuery();
    return {
      listen: (onResult, onError) =>
        onSnapshot(
          q,
          (snapshot) => onResult(snapshot.docs.map(DatabaseDocument.fromSnapshot)),
          onError,
        ),
    };
  });
}
