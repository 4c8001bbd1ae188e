// A document of the catalogue as the checks and the search index see it: its path and the values
// that the app's client would hand a screen.
import type { Timestamp } from 'firebase/firestore';

// A reference field: the path of the document it refers to, such as "sections/abc".
export class Reference {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }
}

export type PlainValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Reference
  | readonly PlainValue[]
  | { readonly [name: string]: PlainValue };

export interface ContentDocument {
  readonly path: string;
  readonly fields: Readonly<Record<string, PlainValue>>;
}
