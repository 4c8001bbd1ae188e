// The home screen's rules: the rows of cards built from the two reads, and a card's picture.
import type { DatabaseDocument } from '../../data/database_document';
import { Section, SectionListError } from '../../models/section';

export interface SectionGroupFields {
  // "" when the row has no heading.
  title: string;
  items: Section[];
}

// Fails, naming the document and its field, when a section cannot be read.
export function buildCatalogue(
  sectionDocs: readonly DatabaseDocument[],
  groupDocs: readonly DatabaseDocument[],
): SectionGroupFields[] {
  let sections: Section[];
  try {
    sections = Section.fromJsonList(sectionDocs.map((doc) => doc.fields()));
  } catch (error) {
    if (error instanceof SectionListError) {
      throw new Error(`${sectionDocs[error.index].path} cannot be read: ${error.cause.message}`);
    }
    throw error;
  }
  // Groups keep the order in which their numbers are first met.
  const byGroup = new Map<number, Section[]>();
  for (const section of sections) {
    const items = byGroup.get(section.group);
    if (items) items.push(section);
    else byGroup.set(section.group, [section]);
  }
  return [...byGroup].map(([number, items]) => ({ title: groupTitle(number, groupDocs), items }));
}

// The title of the first groups document, in the order read, that carries the number.
function groupTitle(number: number, groupDocs: readonly DatabaseDocument[]): string {
  const doc = groupDocs.find((candidate) => candidate.field('number') === number);
  if (!doc) return '';
  const title = doc.field('title');
  if (typeof title !== 'string') throw new Error(`${doc.path}: field "title" must be a string`);
  return title;
}

// A picture address of 50 characters or more is the card's own picture; a shorter one (empty
// included) gives way to the fallback.
export function usesOwnPicture(image: string): boolean {
  return image.length >= 50;
}
