// Which composite index a query needs, and whether firestore.indexes.json holds it.
// Firestore keeps an index of every single field by itself and can serve any number of
// equality filters by merging those; a query that also orders (or filters on a range) needs a
// composite index once two or more fields are involved: its equality fields first, in any
// order, then the fields it is sorted by, in its order and directions. A filter on the
// document id is served by the id itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const INDEX_FILE = join(__dirname, '..', '..', 'firestore.indexes.json');

export interface QueryShape {
  collection: string;
  filters: { field: string; op: string }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
}

export interface NeededIndex {
  collection: string;
  equality: string[];
  ordering: { field: string; direction: 'asc' | 'desc' }[];
}

export interface IndexDefinition {
  collectionGroup: string;
  queryScope?: string;
  fields: { fieldPath: string; order?: 'ASCENDING' | 'DESCENDING' }[];
}

const EQUALITY = new Set(['==', 'in']);
const RANGE = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

export function neededIndex(shape: QueryShape): NeededIndex | null {
  const equality: string[] = [];
  const ordering = [...shape.orderBy];
  for (const { field, op } of shape.filters) {
    if (EQUALITY.has(op)) {
      if (!equality.includes(field)) equality.push(field);
    } else if (RANGE.has(op)) {
      // A range filter sorts by its field, after any explicit ordering.
      if (!ordering.some((order) => order.field === field)) {
        ordering.push({ field, direction: 'asc' });
      }
    } else {
      throw new Error(`${shape.collection}: no index rule for the filter "${op}" on ${field}`);
    }
  }
  // Every index ends with the document id, in the direction of its last field: ordering by
  // the id after that field asks for nothing more.
  const last = ordering.length - 1;
  if (last > 0 && ordering[last].field === '__name__') {
    if (ordering[last].direction === ordering[last - 1].direction) ordering.pop();
  }
  const fields = new Set([...equality, ...ordering.map((order) => order.field)]);
  if (ordering.length === 0 || fields.size < 2) return null;
  return { collection: shape.collection, equality, ordering };
}

export function covers(index: IndexDefinition, needed: NeededIndex): boolean {
  if (index.collectionGroup !== needed.collection) return false;
  if ((index.queryScope ?? 'COLLECTION') !== 'COLLECTION') return false;
  const { equality, ordering } = needed;
  if (index.fields.length !== equality.length + ordering.length) return false;
  const head = index.fields.slice(0, equality.length).map((field) => field.fieldPath);
  const tail = index.fields.slice(equality.length);
  return (
    equality.every((field) => head.includes(field)) &&
    ordering.every(
      ({ field, direction }, i) =>
        tail[i].fieldPath === field &&
        (tail[i].order ?? 'ASCENDING') === (direction === 'asc' ? 'ASCENDING' : 'DESCENDING'),
    )
  );
}

export function describeIndex({ collection, equality, ordering }: NeededIndex): string {
  const sorted = ordering.map(({ field, direction }) => `${field} ${direction}`);
  return `${collection}: ${[...equality, ...sorted].join(', ')}`;
}

export function readIndexFile(): IndexDefinition[] {
  return (JSON.parse(readFileSync(INDEX_FILE, 'utf8')) as { indexes: IndexDefinition[] }).indexes;
}
