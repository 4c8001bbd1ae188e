import type { DocumentData, QueryDocumentSnapshot } from 'firebase/firestore';

// One database document as the screens read it.
export class DatabaseDocument {
  // The last segment of the document's path: the key of a prayer's favourite flag.
  readonly id: string;
  readonly path: string;
  private readonly data: DocumentData;

  constructor(id: string, path: string, data: DocumentData) {
    this.id = id;
    this.path = path;
    this.data = data;
  }

  static fromSnapshot(snapshot: QueryDocumentSnapshot): DatabaseDocument {
    return new DatabaseDocument(snapshot.id, snapshot.ref.path, snapshot.data());
  }

  field(name: string): unknown {
    if (!Object.hasOwn(this.data, name)) {
      throw new Error(`field "${name}" does not exist in ${this.path}`);
    }
    return this.data[name];
  }

  fields(): Readonly<DocumentData> {
    return this.data;
  }
}
