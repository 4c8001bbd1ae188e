// In the browser the cloud client keeps what it has read in IndexedDB, shared by the app's tabs,
// so that the installed app opens offline on the catalogue it has seen.
import {
  CACHE_SIZE_UNLIMITED,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreLocalCache,
} from 'firebase/firestore';

export function cloudLocalCache(): FirestoreLocalCache {
  return persistentLocalCache({
    cacheSizeBytes: CACHE_SIZE_UNLIMITED,
    tabManager: persistentMultipleTabManager(),
  });
}
