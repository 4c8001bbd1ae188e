import { doc, getFirestore } from 'firebase/firestore';
import { initializeApp } from 'firebase/app';

import { DatabaseDocument } from '../data/database_document';
import { entryName } from './entry';

const firestore = getFirestore(initializeApp({ projectId: 'entry-name' }, 'entry-name'));

// Read one field at a time, as a long list reads its rows, and all at once, as the reader does.
const documents = (fields: Record<string, unknown>) => [
  new DatabaseDocument('e', 'prayers/e', fields),
  new DatabaseDocument('e', 'prayers/e', fields, (name) => fields[name]),
];

test.each([
  ['a text', { name: 'Our Father' }, 'Our Father'],
  ['an empty text', { name: '' }, ''],
  ['no name', {}, null],
  ['a boolean', { name: true }, null],
  ['null', { name: null }, null],
  ['a number', { name: 7 }, null],
  ['a map', { name: { en: 'Our Father' } }, null],
  ['a list', { name: ['Our Father'] }, null],
  ['a reference', { name: doc(firestore, 'prayers/other') }, null],
])('a name that is %s reads as %j', (_case, fields, name) => {
  for (const document of documents(fields)) expect(entryName(document)).toBe(name);
});
