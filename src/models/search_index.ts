import { foldForSearch } from './search_text';
import type { FieldMap } from './section';

// The collection of the search indexes: one document per content language, named by its code.
export const SEARCH_INDEX_COLLECTION = 'searchIndex';

// One prayer or resource as the search finds it: where the reader opens it, and what its row
// shows (its name and its section's title).
export class SearchEntry {
  constructor(
    readonly collection: string,
    readonly id: string,
    readonly name: string,
    readonly section: string,
  ) {}

  // A field that is missing or not text counts as "".
  static fromJson(map: FieldMap): SearchEntry {
    const text = (name: string) => {
      const value = map[name];
      return typeof value === 'string' ? value : '';
    };
    return new SearchEntry(text('collection'), text('id'), text('name'), text('section'));
  }

  // The document's fields as the index holds them.
  toJson(): Record<string, string> {
    return { collection: this.collection, id: this.id, name: this.name, section: this.section };
  }
}

// A language's index, its names folded once so that each keystroke only compares texts.
export class SearchIndex {
  private readonly folded: string[];

  constructor(readonly entries: readonly SearchEntry[]) {
    this.folded = entries.map((entry) => foldForSearch(entry.name));
  }

  // From the index document's fields: its `entries`, each a map; anything else is left out, as
  // is an entry that names no document to open.
  static fromJson(map: FieldMap): SearchIndex {
    const list = Array.isArray(map.entries) ? (map.entries as unknown[]) : [];
    return new SearchIndex(
      list
        .filter((item): item is FieldMap => typeof item === 'object' && item !== null)
        .map(SearchEntry.fromJson)
        .filter((entry) => entry.collection !== '' && entry.id !== ''),
    );
  }

  // The entries whose names contain the search text, ignoring case and accents, in the index's
  // order; none for a blank text.
  find(query: string): SearchEntry[] {
    const search = foldForSearch(query);
    if (search === '') return [];
    return this.entries.filter((_, position) => this.folded[position].includes(search));
  }
}
