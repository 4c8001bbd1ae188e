// What a reader of the app misses, or sees broken, because of the catalogue's content. Wherever
// the app itself judges a document, the judgement comes from the app's own code.
import { isDeepStrictEqual } from 'node:util';

import { DatabaseDocument } from '../../src/data/database_document';
import { AnsweredPrayer, AnsweredPrayerFieldError } from '../../src/models/answered_prayer';
import { Section, SectionFieldError } from '../../src/models/section';
import { buildCatalogue, usesOwnPicture } from '../../src/screens/home/catalogue';
import {
  catalogueLanguageCode,
  entryLanguageCode,
  type LanguageName,
} from '../../src/services/language_service';
import { hasSafeScheme } from '../../src/services/safe_link';
import { INDEX_LANGUAGES, searchEntries, searchIndexPath } from '../catalogue/search_index';
import { Reference, type ContentDocument, type PlainValue } from './content_document';
import { documentSize, largestField, MAX_DOCUMENT_BYTES } from './document_size';

export { Reference, type ContentDocument, type PlainValue } from './content_document';

// An error hides or breaks content; a warning shows it less well than intended.
export type Severity = 'error' | 'warning';

/**
 * `field` may be empty when no single field is to blame. `formatReport` then prints a dash in its
 * place.
 */
export interface Problem {
  severity: Severity;
  collection: string;
  // The document's content language, or the readers' codes for a problem that has none.
  language: string;
  path: string;
  field: string;
  effect: string;
}

/**
 * The order here is the order in which messages name the readers, since the lists of readers are
 * filtered from this one.
 */
const READERS: readonly LanguageName[] = ['english', 'spanish', 'portuguese'];
const READER_NAMES: Record<LanguageName, string> = {
  english: 'English',
  spanish: 'Spanish',
  portuguese: 'Portuguese',
};
/**
 * These names serve twice: as collections with checks of their own, kept out of `checkEntries`,
 * and as `url` values that `checkSections` accepts without treating them as links.
 */
const INTENTIONS = ['prayersRequested', 'gracesReceived'];
/**
 * Entries of this collection are excused from the language comparison in `checkEntries`, but need
 * a `url` that opens.
 */
const LINKS = 'links';

/**
 * A section that the app's model could parse. One with no readers is kept as well, so that the
 * entries referring to it still find their owner and are not reported a second time for its fault.
 */
interface ReadableSection {
  doc: ContentDocument;
  section: Section;
  // The readers whose home screen shows the card; none when the section never appears.
  readers: LanguageName[];
}

/**
 * Without a `language` argument the problem is filed under the document's own language. Group
 * headings and search indexes pass reader codes instead.
 */
type Report = (
  severity: Severity,
  doc: ContentDocument,
  field: string,
  effect: string,
  language?: string,
) => void;

/**
 * Sections come first because the later checks depend on them: their groups decide which headings
 * are needed, and their types decide which collections hold entries. The checks share one
 * `problems` array through `report` and throw on an error they do not recognise, so an unexpected
 * failure is not mistaken for a content problem.
 */
export function checkContent(documents: readonly ContentDocument[]): Problem[] {
  const problems: Problem[] = [];
  const report: Report = (severity, doc, field, effect, language = languageOf(doc)) =>
    problems.push({
      severity,
      collection: collectionOf(doc.path),
      language,
      path: doc.path,
      field,
      effect,
    });
  const inCollection = (name: string) => documents.filter((doc) => collectionOf(doc.path) === name);

  const sections = checkSections(inCollection('sections'), report);
  checkHeadings(sections, inCollection('groups'), report);
  // A section with an empty `url` lists the collection that its `type` names. Hidden sections
  // count too, so their entries are still checked. The set keeps a collection named by several
  // sections from being checked twice.
  const entryCollections = new Set(
    sections.filter(({ section }) => section.url === '').map(({ section }) => section.type),
  );
  // The favourites read the prayers whole, so they are entries even without a section.
  entryCollections.add('prayers');
  for (const name of entryCollections) {
    // A section's `type` could name an intentions collection, whose documents follow other rules
    // and are checked just below.
    if (!INTENTIONS.includes(name)) checkEntries(name, inCollection(name), sections, report);
  }
  for (const name of INTENTIONS) checkIntentions(inCollection(name), report);
  checkSearchIndexes(documents, report);
  checkSizes(documents, report);
  // `formatReport` starts a heading whenever collection or language changes from one problem to
  // the next, so unsorted problems would repeat headings.
  return problems.sort(byPlace);
}

// Firestore refuses to write a document past its limit, and the import stops there.
function checkSizes(documents: readonly ContentDocument[], report: Report): void {
  for (const doc of documents) {
    const size = documentSize(doc);
    // A document of exactly 1,048,576 bytes still passes; one byte more is an error.
    if (size <= MAX_DOCUMENT_BYTES) continue;
    report(
      'error',
      doc,
      largestField(doc),
      `the document is ${size.toLocaleString('en-US')} bytes as Firestore counts them, past its ` +
        `limit of ${MAX_DOCUMENT_BYTES.toLocaleString('en-US')}: Firestore refuses to write it`,
    );
  }
}

/**
 * Warnings alone give false, as does an empty list.
 */
export function hidesContent(problems: readonly Problem[]): boolean {
  return problems.some((problem) => problem.severity === 'error');
}

// One heading per collection and language, one line per problem, and a summary.
export function formatReport(problems: readonly Problem[]): string {
  // Expects problems sorted as `checkContent` returns them. The empty starting heading differs
  // from any real one, so the first problem opens a heading, without a blank line before it.
  const lines: string[] = [];
  let heading = '';
  for (const problem of problems) {
    const next = `${problem.collection} (${problem.language || 'no language'})`;
    if (next !== heading) {
      if (heading) lines.push('');
      lines.push(next);
      heading = next;
    }
    // "warning" has seven letters, so padding "error" to seven keeps the paths aligned.
    lines.push(
      `  ${problem.severity.padEnd(7)} ${problem.path}  ${problem.field || '-'}: ${problem.effect}`,
    );
  }
  if (lines.length > 0) lines.push('');
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  const warnings = problems.length - errors;
  lines.push(
    problems.length === 0
      ? 'No problems found.'
      : `${count(errors, 'error')} that hide or break content, ${count(warnings, 'warning')}.`,
  );
  return lines.join('\n');
}

/**
 * Reports what is wrong with each section and returns those that parse, shown or not. A section
 * that fails to parse is left out, so entries that refer to it are reported as having no section.
 */
function checkSections(docs: readonly ContentDocument[], report: Report): ReadableSection[] {
  const readable: ReadableSection[] = [];
  for (const doc of docs) {
    // The comparison is strict, so a missing or non-text language matches no reader. Several
    // readers may match when they share a catalogue language.
    const readers = READERS.filter(
      (reader) => catalogueLanguageCode(reader) === doc.fields.language,
    );
    // Tests only that the field is present, since a Firestore query ordered by a field skips
    // documents without it. A field holding null therefore passes here and is left to
    // `Section.fromJson`. If both are missing, `group` is the one named.
    const unordered = ['group', 'order'].find((field) => !Object.hasOwn(doc.fields, field));
    if (readers.length === 0) {
      report(
        'error',
        doc,
        'language',
        `${describe(doc.fields.language)} is no reader's language: the card never appears`,
      );
    } else if (unordered) {
      report('error', doc, unordered, `missing: the card never appears on the home screen`);
    }
    // The parse below still runs for a section that is not shown, but its failure is reported only
    // for a shown one, as a card that never reaches the home screen cannot stop it loading.
    const shown = readers.length > 0 && !unordered;
    let section: Section;
    try {
      section = Section.fromJson(doc.fields);
    } catch (error) {
      if (!(error instanceof SectionFieldError)) throw error;
      if (shown) {
        report(
          'error',
          doc,
          error.field,
          `${error.message}: the home screen fails to load for ${readerList(readers)} readers`,
        );
      }
      continue;
    }
    readable.push({ doc, section, readers: shown ? readers : [] });
    if (!shown) continue;
    // Entries are matched to a section by its `id` field, not by its document id. With document
    // `sections/a` and `id` "b", the list holds entries that refer to `sections/b`. Sections with
    // a `url` list no entries this way, so they are exempt.
    if (section.url === '' && section.id !== lastSegment(doc.path)) {
      report(
        'error',
        doc,
        'id',
        `"${section.id}" differs from the document id: the list shows the entries of sections/${section.id}, none of those that refer to this document`,
      );
    }
    // An empty image gets no warning; only a text that is present but not accepted as a picture
    // does.
    if (section.image !== '' && !usesOwnPicture(section.image)) {
      report(
        'warning',
        doc,
        'image',
        `shorter than 50 characters: the card shows the fallback picture`,
      );
    }
    // An empty `url` means a list of entries, and the two names mean the intentions lists.
    // Everything else is treated as a link to open.
    if (!['', 'prayersRequested', 'gracesReceived'].includes(section.url)) {
      checkLink(doc, 'url', section.url, report);
    }
  }
  return readable;
}

// The home screen of each language, built by the app's own rules, on the groups one by one so
// that each document that breaks it is named.
function checkHeadings(
  sections: readonly ReadableSection[],
  groups: readonly ContentDocument[],
  report: Report,
): void {
  // Kept in step with `groups`: the same index means the same document in both arrays, which the
  // loop and the filter below rely on.
  const groupDocs = groups.map(asDatabaseDocument);
  const broken = new Map<ContentDocument, { failure: string; readers: LanguageName[] }>();
  // Readers who share a catalogue language share a home screen, so the set has it built once per
  // code.
  for (const code of new Set(READERS.map(catalogueLanguageCode))) {
    const shown = sections.filter(
      ({ doc, readers }) => readers.length > 0 && doc.fields.language === code,
    );
    if (shown.length === 0) continue;
    const readers = READERS.filter((reader) => catalogueLanguageCode(reader) === code);
    const sectionDocs = shown.map(({ doc }) => asDatabaseDocument(doc));
    groups.forEach((doc, index) => {
      // Given a single group, a throw can be blamed on that group.
      const failure = failureOf(() => buildCatalogue(sectionDocs, [groupDocs[index]]));
      if (failure === null) return;
      const seen = broken.get(doc);
      // A group that fails in a second language gains readers on its existing record and keeps the
      // first failure's text, so it ends up as one problem.
      if (seen) seen.readers.push(...readers);
      else broken.set(doc, { failure, readers: [...readers] });
    });
    // Built again with the groups together, since a title may come from any of them. The failing
    // ones must be left out, because this call is not wrapped in `failureOf` and a throw would end
    // the whole check.
    const rows = buildCatalogue(
      sectionDocs,
      groupDocs.filter((_, index) => !broken.has(groups[index])),
    );
    // One line per row, on the row's first section.
    const untitled = new Set(
      rows.filter(({ title }) => title === '').map(({ items }) => items[0].group),
    );
    for (const { doc, section } of shown) {
      // `delete` returns true only the first time a group is removed. If group 2 has no title and
      // three sections, the first section gets the warning and the other two get false.
      if (untitled.delete(section.group)) {
        report(
          'warning',
          doc,
          'group',
          `no groups document gives group ${section.group} a title: its row has no heading`,
        );
      }
    }
  }
  for (const [doc, { failure, readers }] of broken) {
    const codes = [...new Set(readers.map(catalogueLanguageCode))].join(', ');
    report(
      'error',
      doc,
      fieldNamedIn(failure),
      `${failure}: the home screen fails to load for ${readerList(readers)} readers`,
      codes,
    );
  }
}

/**
 * The checks on `order`, on the section and on a link's `url` are independent, so one entry can
 * produce several problems.
 */
function checkEntries(
  collection: string,
  docs: readonly ContentDocument[],
  sections: readonly ReadableSection[],
  report: Report,
): void {
  for (const doc of docs) {
    if (!Object.hasOwn(doc.fields, 'order')) {
      report('error', doc, 'order', 'missing: the entry is never listed');
    }
    const ref = doc.fields.sectionRef;
    if (!(ref instanceof Reference)) {
      report(
        'error',
        doc,
        'sectionRef',
        `${Object.hasOwn(doc.fields, 'sectionRef') ? 'not a reference' : 'missing'}: the entry belongs to no section and is never listed`,
      );
    } else {
      // Being a reference is not enough: the section must parse, list entries, and name this very
      // collection as its `type`.
      const owners = sections.filter(
        ({ section }) =>
          section.url === '' &&
          section.type === collection &&
          `sections/${section.id}` === ref.path,
      );
      const readers = owners.flatMap((owner) => owner.readers);
      const codes = readers.map(entryLanguageCode);
      if (owners.length === 0) {
        report(
          'error',
          doc,
          'sectionRef',
          `${ref.path} is no section listing "${collection}": the entry is never listed`,
        );
      } else if (
        collection !== LINKS &&
        readers.length > 0 &&
        !codes.some((code) => code === doc.fields.language)
      ) {
        report(
          'error',
          doc,
          'language',
          `${describe(doc.fields.language)}, but its section is read by ${readerList(readers)} readers, whose lists show only ${orList(codes)} entries: the entry is never listed`,
        );
      }
    }
    if (collection === LINKS) {
      if (Object.hasOwn(doc.fields, 'url')) checkLink(doc, 'url', String(doc.fields.url), report);
      else report('error', doc, 'url', 'missing: a tap on the link opens nothing');
    }
  }
}

/**
 * An intention without `submittedDate` is not parsed, since it is not listed anyway. The language
 * is checked in either case, so a document can have two problems.
 */
function checkIntentions(docs: readonly ContentDocument[], report: Report): void {
  const codes = READERS.map(entryLanguageCode);
  for (const doc of docs) {
    if (!Object.hasOwn(doc.fields, 'submittedDate')) {
      report('error', doc, 'submittedDate', 'missing: the intention is never listed');
    } else {
      try {
        AnsweredPrayer.fromJson(doc.fields);
      } catch (error) {
        if (!(error instanceof AnsweredPrayerFieldError)) throw error;
        report(
          'error',
          doc,
          error.field,
          `${error.message}: the list shows a neutral line in place of the intention`,
        );
      }
    }
    if (!codes.some((code) => code === doc.fields.language)) {
      report(
        'error',
        doc,
        'language',
        `${describe(doc.fields.language)}: lists show only ${orList(codes)} intentions, so it is never listed`,
      );
    }
  }
}

// A search index that no longer lists the entries as they are: edited in the console, say. A
// language without one has no search action, which is no problem.
function checkSearchIndexes(documents: readonly ContentDocument[], report: Report): void {
  for (const { code } of INDEX_LANGUAGES) {
    const stored = documents.find(({ path }) => path === searchIndexPath(code));
    if (!stored) continue;
    // The expected entries are computed from the same documents and turned into plain JSON form,
    // so they compare directly with the stored field. The order of the array counts; the order of
    // keys inside an entry does not.
    const expected = searchEntries(documents, code).map((entry) => entry.toJson());
    if (isDeepStrictEqual(stored.fields.entries, expected)) continue;
    // A field that is missing or not an array counts as empty, so the expected entries are
    // reported as missing.
    const held = Array.isArray(stored.fields.entries) ? stored.fields.entries : [];
    const heldKeys = new Set(held.map(entryKey));
    const expectedKeys = new Set(expected.map(entryKey));
    // With a/1 and a/2 stored and a/2 and a/3 expected, this counts one missing (a/3) and the next
    // line one no longer listed (a/1). When the keys agree, the difference lies in the entries'
    // other values or their order.
    const missing = expected.filter((entry) => !heldKeys.has(entryKey(entry))).length;
    const gone = held.filter((entry) => !expectedKeys.has(entryKey(entry))).length;
    const differences = [
      missing > 0 ? `${entries(missing)} missing` : '',
      gone > 0 ? `${entries(gone)} no longer listed` : '',
      missing === 0 && gone === 0 ? 'names, sections or order changed' : '',
    ].filter(Boolean);
    report(
      'error',
      stored,
      'entries',
      `stale (${differences.join(', ')}): search finds the entries as they were until content:import writes the index again`,
      code,
    );
  }
}

// The document that an entry of an index opens.
function entryKey(entry: PlainValue): string {
  // A malformed stored entry gets the empty key, which matches no expected entry, so it counts as
  // no longer listed.
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return '';
  const { collection, id } = entry as Record<string, PlainValue>;
  return `${String(collection)}/${String(id)}`;
}

/**
 * Gives at most one problem: a refused scheme is an error and ends the matter, and only an
 * accepted one is tested for its form.
 */
function checkLink(doc: ContentDocument, field: string, url: string, report: Report): void {
  if (!hasSafeScheme(url)) {
    report(
      'error',
      doc,
      field,
      `"${url}" is refused (only http, https, mailto and tel links open): a tap opens nothing`,
    );
  } else if (!URL.canParse(url)) {
    report('warning', doc, field, `"${url}" is not a well-formed address: the link may not open`);
  }
}

function asDatabaseDocument(doc: ContentDocument): DatabaseDocument {
  return new DatabaseDocument(lastSegment(doc.path), doc.path, doc.fields);
}

/**
 * Null means that `run` finished. An error with an empty message gives an empty string, so callers
 * must compare with null rather than test for truth.
 */
function failureOf(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

// The app's messages name the field they are about as field "name".
function fieldNamedIn(message: string): string {
  // A message containing field "order" gives order; one that names no field gives an empty string.
  return /field "([^"]+)"/.exec(message)?.[1] ?? '';
}

/**
 * Keeps the whole parent path: `sections/a/notes/b` gives `sections/a/notes`, so nested documents
 * do not mix with a top-level collection.
 */
function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function languageOf(doc: ContentDocument): string {
  return typeof doc.fields.language === 'string' ? doc.fields.language : '';
}

function describe(language: PlainValue | undefined): string {
  // JSON form tells a text from other values: "5" keeps its quotes, while the number 5 has none.
  return language === undefined ? 'no language' : `language ${JSON.stringify(language)}`;
}

function readerList(readers: readonly LanguageName[]): string {
  return joinList(
    readers.map((reader) => READER_NAMES[reader]),
    'and',
  );
}

function orList(codes: readonly string[]): string {
  return joinList(
    codes.map((code) => `"${code}"`),
    'or',
  );
}

function joinList(items: readonly string[], conjunction: string): string {
  // Duplicates arise when several sections or readers share a name or code. English, Spanish,
  // English becomes "English and Spanish"; three different names become "English, Spanish and
  // Portuguese".
  const unique = [...new Set(items)];
  return unique.length < 2
    ? unique.join('')
    : `${unique.slice(0, -1).join(', ')} ${conjunction} ${unique[unique.length - 1]}`;
}

function entries(n: number): string {
  return `${n} ${n === 1 ? 'entry' : 'entries'}`;
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

/**
 * A comparison that gives 0 is falsy, so `||` moves on to the next key. Problems equal on all four
 * keep the order in which they were reported, as the sort is stable.
 */
function byPlace(a: Problem, b: Problem): number {
  return (
    compare(a.collection, b.collection) ||
    compare(a.language, b.language) ||
    compare(a.path, b.path) ||
    compare(a.field, b.field)
  );
}

/**
 * Compares by code unit rather than by locale, so the report's order does not depend on the
 * machine's settings.
 */
function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
