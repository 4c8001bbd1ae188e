// One live list made of several live queries.
import type { DatabaseDocument } from './database_document';
import type { LiveQuery } from './live_query';

// Delivers `merge` of the parts' latest results once every part has delivered, and again at
// each later result of any part; the first failure of a part is the failure of the whole.
export function mergedLiveQuery(
  parts: readonly LiveQuery[],
  merge: (results: DatabaseDocument[][]) => DatabaseDocument[],
): LiveQuery {
  return {
    listen(onResult, onError) {
      const latest: (DatabaseDocument[] | undefined)[] = parts.map(() => undefined);
      let failed = false;
      const stops = parts.map((part, i) =>
        part.listen(
          (docs) => {
            if (failed) return;
            latest[i] = docs;
            if (latest.every((result) => result !== undefined)) {
              onResult(merge(latest));
            }
          },
          (error) => {
            if (failed) return;
            failed = true;
            onError(error);
          },
        ),
      );
      return () => stops.forEach((stop) => stop());
    },
  };
}
