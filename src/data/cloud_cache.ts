// On a phone the cloud client keeps what it reads in memory: the JavaScript SDK's persistent
// cache needs IndexedDB, which React Native does not have.
import {
  CACHE_SIZE_UNLIMITED,
  memoryLocalCache,
  memoryLruGarbageCollector,
  type FirestoreLocalCache,
} from 'firebase/firestore';

export function cloudLocalCache(): FirestoreLocalCache {
  return memoryLocalCache({
    garbageCollector: memoryLruGarbageCollector({ cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
  });
}
