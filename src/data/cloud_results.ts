import type { QuerySnapshot } from 'firebase/firestore';

// A result to draw. On a client whose cache is the whole catalogue, each one the client raises:
// it raises only changes of documents. On a cloud client, which raises changes of metadata too,
// never an empty one from the cache (it only says that the server has not answered: the list
// keeps waiting), and after the first only one whose documents changed.
export function isNewResult(
  snapshot: Pick<QuerySnapshot, 'empty' | 'metadata' | 'docChanges'>,
  delivered: boolean,
  cacheIncomplete: boolean,
): boolean {
  if (!cacheIncomplete) return true;
  if (snapshot.empty && snapshot.metadata.fromCache) return false;
  return !delivered || snapshot.docChanges().length > 0;
}
