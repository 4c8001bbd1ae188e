// What the lists and the reader show of a catalogue entry.
import type { DatabaseDocument } from '../data/database_document';

// The entry's name, or null when it has none that is text: a missing field and one of another
// type (a boolean, null, a map, a reference) are alike.
export function entryName(document: DatabaseDocument): string | null {
  // The read fails only for a missing field.
  let name: unknown;
  try {
    name = document.field('name');
  } catch {
    return null;
  }
  return typeof name === 'string' ? name : null;
}
