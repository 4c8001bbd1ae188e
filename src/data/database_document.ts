import { FieldPath, type DocumentData, type QueryDocumentSnapshot } from 'firebase/firestore';

// One database document as the screens read it.
export class DatabaseDocument {
  // The last segment of the document's path: the key of a prayer's favourite flag.
  readonly id: string;
  readonly path: string;
  private readonly read: () => DocumentData;
  private readonly readOne: ((name: string) => unknown) | null;
  private data: DocumentData | null = null;
  private readonly readFields = new Map<string, unknown>();

  // The fields, or how to read them (all, and one alone): a long list converts only what it
  // draws and searches.
  constructor(
    id: string,
    path: string,
    data: DocumentData | (() => DocumentData),
    readOne: ((name: string) => unknown) | null = null,
  ) {
    this.id = id;
    this.path = path;
    this.read = typeof data === 'function' ? (data as () => DocumentData) : () => data;
    this.readOne = readOne;
  }

  static fromSnapshot(snapshot: QueryDocumentSnapshot): DatabaseDocument {
    return new DatabaseDocument(
      snapshot.id,
      snapshot.ref.path,
      () => snapshot.data(),
      (name) => snapshot.get(new FieldPath(name)),
    );
  }

  field(name: string): unknown {
    if (this.data === null && this.readOne) {
      // The database holds no undefined values: undefined is a missing field.
      if (!this.readFields.has(name)) this.readFields.set(name, this.readOne(name));
      const value = this.readFields.get(name);
      if (value !== undefined) return value;
    } else if (Object.hasOwn(this.fields(), name)) {
      return this.fields()[name];
    }
    throw new Error(`field "${name}" does not exist in ${this.path}`);
  }

  fields(): Readonly<DocumentData> {
    this.data ??= this.read();
    return this.data;
  }
}
