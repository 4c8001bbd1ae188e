import { readRules, readRulesFile } from './rules';

const DOCUMENTS = '/databases/{database}/documents';
const CATALOGUE = ['sections', 'groups', 'prayers', 'resources', 'links', 'images'];
const SEARCH_INDEX = `${DOCUMENTS}/searchIndex/{language}`;
const INTENTIONS = ['prayersRequested', 'gracesReceived'];

test('firestore.rules parses', () => {
  expect(readRulesFile().errors).toEqual([]);
});

test('clients read the catalogue, read approved intentions and only create new ones', () => {
  expect(readRulesFile().grants).toEqual({
    ...Object.fromEntries(CATALOGUE.map((name) => [`${DOCUMENTS}/${name}/{id}`, { read: 'true' }])),
    [SEARCH_INDEX]: { read: 'true' },
    ...Object.fromEntries(
      INTENTIONS.map((name) => [
        `${DOCUMENTS}/${name}/{id}`,
        {
          read: 'resource.data.isApproved==true',
          create: 'isNewIntention(request.resource.data)',
        },
      ]),
    ),
  });
});

const service = (body: string) =>
  `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${body}\n  }\n}\n`;

test.each([
  ['a missing semicolon', service('match /a/{id} { allow read: if true }'), '4:'],
  ['an unclosed block', service('match /a/{id} { allow read: if true;'), '7:'],
  ['a broken condition', service('match /a/{id} { allow read: if a.size( <= 1; }'), '4:'],
  ['a broken type test', service('match /a/{id} { allow read: if a is; }'), '4:'],
  ['no rules_version', service('').replace("rules_version = '2';\n", ''), '1:0'],
])('%s is a syntax error, with its place', (_case, text, place) => {
  const { errors } = readRules(text);
  expect(errors.length).toBeGreaterThan(0);
  expect(errors[0].startsWith(place)).toBe(true);
});
