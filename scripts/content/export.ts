// Documents written back in the catalogue file's format, which the app's offline build reads.
import type { CatalogueDocument, FirestoreValue } from '../catalogue/format';

export class ExportError extends Error {}

export function catalogueText(documents: readonly CatalogueDocument[]): string {
  const root = Object.fromEntries(
    documents.map(({ path, fields }) => [path, fileFields(fields, path)]),
  );
  return JSON.stringify(root, null, 2) + '\n';
}

function fileFields(fields: Record<string, FirestoreValue>, path: string): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => {
      // The file reads a key that starts with "$" as a tag.
      if (name.startsWith('$')) {
        throw new ExportError(
          `${path}: field "${name}" cannot be written, since it starts with "$"`,
        );
      }
      return [name, fileValue(value, `${path}: field "${name}"`)];
    }),
  );
}

function fileValue(value: FirestoreValue, place: string): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) {
    const number = Number(value.integerValue);
    // JSON numbers are read as doubles, exact only up to 2^53.
    if (!Number.isSafeInteger(number)) {
      throw new ExportError(
        `${place}: the integer ${value.integerValue} is too large for the file`,
      );
    }
    return number;
  }
  if ('doubleValue' in value) {
    const number = value.doubleValue;
    if (!Number.isFinite(number)) {
      throw new ExportError(`${place}: the number ${number} cannot be written in JSON`);
    }
    // A whole number would read back as an integer.
    return Number.isInteger(number) ? { $double: number } : number;
  }
  if ('timestampValue' in value) return { $timestamp: isoText(value.timestampValue) };
  if ('referenceValue' in value) return { $ref: value.referenceValue };
  if ('arrayValue' in value) return value.arrayValue.values.map((item) => fileValue(item, place));
  return fileFields(value.mapValue.fields, place);
}

// Every digit of the fraction that the timestamp holds, in UTC.
function isoText({ seconds, nanos }: { seconds: number; nanos: number }): string {
  const whole = new Date(seconds * 1000).toISOString().slice(0, 19);
  const fraction = nanos === 0 ? '' : '.' + String(nanos).padStart(9, '0').replace(/0+$/, '');
  return `${whole}${fraction}Z`;
}
