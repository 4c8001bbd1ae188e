// The catalogue file: one JSON object from document path to that document's fields, with
// tagged objects for what JSON cannot say. This turns it into Firestore's own value form.

export type FirestoreValue =
  | { nullValue: 'NULL_VALUE' }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: { seconds: number; nanos: number } }
  | { referenceValue: string }
  | { arrayValue: { values: FirestoreValue[] } }
  | { mapValue: { fields: Record<string, FirestoreValue> } };

/**
 * One document as parsed. The path holds collection/id pairs without empty segments, and
 * references inside the fields are still bare paths, so the same documents can be bundled for any
 * project.
 */
export interface CatalogueDocument {
  path: string;
  fields: Record<string, FirestoreValue>;
}

/**
 * Raised for a catalogue that cannot be used; the message carries the file and, where known, the
 * document and field.
 */
export class CatalogueError extends Error {}

// The moments a Firestore timestamp holds: from 0001-01-01 to 9999-12-31, in UTC.
const EARLIEST_SECONDS = -62_135_596_800;
/**
 * Compared with seconds rounded down, so 23:59:59.999 on the last day still fits.
 */
const LATEST_SECONDS = 253_402_300_799;

// A zone is required: "Z" or an offset such as +01:00.
const ISO_WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;

/**
 * Gives every document of the text or throws at the first problem; there is no partial result.
 * Document paths contain a slash, so none is an integer-like key that JavaScript would move to the
 * front, and the file's order is kept. Where a path is written twice, JSON.parse keeps the later
 * fields.
 */
export function parseCatalogue(text: string, file: string): CatalogueDocument[] {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    throw new CatalogueError(`${file}: not valid JSON: ${(error as Error).message}`);
  }
  if (!isPlainObject(root)) {
    throw new CatalogueError(`${file}: must hold one JSON object from document path to fields`);
  }
  return Object.entries(root).map(([path, fields]) => {
    // Closes over the file and path, so the converters below only have to pass the problem and the
    // field.
    const fail = (problem: string, field?: string): never => {
      const place = field === undefined ? '' : `, field ${field}`;
      throw new CatalogueError(`${file}: document "${path}"${place}: ${problem}`);
    };
    if (!isDocumentPath(path)) {
      fail('a document path is collection/id (with any number of collection/id pairs)');
    }
    if (!isPlainObject(fields)) fail('its fields must be a JSON object');
    // The cast is needed because TypeScript does not narrow after a call to a const whose own type
    // is not annotated, even one that returns never.
    return { path, fields: toFields(fields as Record<string, unknown>, fail, '') };
  });
}

/**
 * Documents and references both get their names here, which keeps a bound reference equal to its
 * target's name.
 */
export function documentName(projectId: string, path: string): string {
  return `projects/${projectId}/databases/(default)/documents/${path}`;
}

// References are written as bare paths in the file and bound to a project when bundled.
export function bindReferences(value: FirestoreValue, projectId: string): FirestoreValue {
  // Builds new objects around what it changes and never writes to its input. Values that hold no
  // other value are returned as they are, shared with the parsed document.
  if ('referenceValue' in value) {
    return { referenceValue: documentName(projectId, value.referenceValue) };
  }
  if ('arrayValue' in value) {
    return {
      arrayValue: { values: value.arrayValue.values.map((v) => bindReferences(v, projectId)) },
    };
  }
  if ('mapValue' in value) {
    return { mapValue: { fields: bindFields(value.mapValue.fields, projectId) } };
  }
  return value;
}

export function bindFields(
  fields: Record<string, FirestoreValue>,
  projectId: string,
): Record<string, FirestoreValue> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, bindReferences(value, projectId)]),
  );
}

/**
 * Returning never lets callers write "return fail(…)" where a FirestoreValue is expected.
 */
type Fail = (problem: string, field?: string) => never;

// `field` is where the object lies in its document: "" for the document's own fields, else
// the field's name as `fields.of."its"[2]`.
function toFields(
  object: Record<string, unknown>,
  fail: Fail,
  field: string,
): Record<string, FirestoreValue> {
  return Object.fromEntries(
    Object.entries(object).map(([name, value]) => [
      name,
      toValue(
        value,
        fail,
        field === '' ? JSON.stringify(name) : `${field}.${JSON.stringify(name)}`,
      ),
    ]),
  );
}

/**
 * Recursion passes on failDocument, not the local fail: the local one is tied to this field, while
 * a nested value has to report its own longer place, such as "tags"[1].
 */
function toValue(value: unknown, failDocument: Fail, field: string): FirestoreValue {
  const fail = (problem: string) => failDocument(problem, field);
  if (value === null) return { nullValue: 'NULL_VALUE' };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    // JSON.parse reads 2.0 as 2, so it becomes an integer here; only {"$double": 2} keeps it a
    // double.
    if (!Number.isInteger(value)) return { doubleValue: value };
    // Past 2^53 a whole number in JSON has already lost digits, and past 2^63 Firestore holds
    // no integer at all.
    if (!Number.isSafeInteger(value)) {
      return fail(`the whole number ${value} is past what is kept exactly; write {"$double": …}`);
    }
    return { integerValue: String(value) };
  }
  if (Array.isArray(value)) {
    return {
      arrayValue: { values: value.map((v, i) => toValue(v, failDocument, `${field}[${i}]`)) },
    };
  }
  if (!isPlainObject(value)) return fail(`unsupported value ${String(value)}`);

  const keys = Object.keys(value);
  // Any key that starts with "$" marks the object as tagged, so a map field cannot have such a
  // name. An empty object has no tags and becomes an empty map.
  const tags = keys.filter((key) => key.startsWith('$'));
  if (tags.length === 0) return { mapValue: { fields: toFields(value, failDocument, field) } };
  // Past this check the one key is the tag. {"$double": 2, "y": 1} has two keys and stops here.
  if (keys.length !== 1)
    return fail(`a tagged value holds its tag alone: ${JSON.stringify(value)}`);

  const tag = keys[0];
  const content = value[tag];
  switch (tag) {
    case '$ref':
      // Only the form of the path is checked, not that the catalogue holds the document.
      if (typeof content !== 'string' || !isDocumentPath(content)) {
        return fail(
          `"$ref" needs a document path such as "sections/abc": ${JSON.stringify(content)}`,
        );
      }
      return { referenceValue: content };
    case '$timestamp': {
      const millis = typeof content === 'string' ? Date.parse(content) : NaN;
      // Both tests are needed: Date.parse also takes texts without a zone, and the pattern also
      // takes a month 13.
      if (typeof content !== 'string' || !ISO_WITH_ZONE.test(content) || Number.isNaN(millis)) {
        return fail(`"$timestamp" needs an ISO-8601 text with a zone: ${JSON.stringify(content)}`);
      }
      // Rounding down keeps the nanos positive before 1970: -500 ms gives -1 seconds and
      // 500,000,000 nanos, where cutting off the fraction would give 0 and a negative rest.
      const seconds = Math.floor(millis / 1000);
      // The offset can push a four-digit year over the edge: 9999-12-31T23:59:59-01:00 is an hour
      // past the last second in UTC.
      if (seconds < EARLIEST_SECONDS || seconds > LATEST_SECONDS) {
        return fail(
          `"$timestamp" ${JSON.stringify(content)} is outside the years 1 to 9999 that Firestore holds`,
        );
      }
      return { timestampValue: { seconds, nanos: (millis - seconds * 1000) * 1_000_000 } };
    }
    case '$double':
      if (typeof content !== 'number')
        return fail(`"$double" needs a number: ${JSON.stringify(content)}`);
      return { doubleValue: content };
    default:
      return fail(`unknown tag "${tag}"`);
  }
}

// collection/id, with any number of collection/id pairs, and no empty segment.
function isDocumentPath(path: string): boolean {
  // The even count alone is not enough: "sections/a/notes/" splits into four segments, the last
  // one empty.
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((segment) => segment !== '');
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by name.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
