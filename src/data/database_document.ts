import type { DocumentData, QueryDocumentSnapshot } from 'firebase/firestore';

// One database document as the screens read it.
export class DatabaseDocument {
  // The last segment of the document's path: the key of a prayer's favourite flag.
  readonly id: string;
  readonly path: string;
  private readonly read: () => DocumentData;
  private data: DocumentData | null = null;

  // The fields, or how to read them: a long list converts only the documents it draws.
  constructor(id: string, path: string, data: DocumentData | (() => DocumentData)) {
    this.id = id;
    this.path = path;
    this.read = typeof data === 'function' ? (data as () => DocumentData) : () => data;
  }

  static fromSnapshot(snapshot: QueryDocumentSnapshot): DatabaseDocument {
    return new DatabaseDocument(snapshot.id, snapshot.ref.path, () => snapshot.data());
  }

  field(name: string): unknown {
    const data = this.fields();
    if (!Object.hasOwn(data, name)) {
      throw new Error(`field "${name}" does not exist in ${this.path}`);
    }
    return data[name];
  }

  fields(): Readonly<DocumentData> {
    this.data ??= this.read();
    return this.data;
  }
}
