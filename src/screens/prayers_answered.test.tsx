/*
 * Draws the list of approved intentions on a catalogue of its own and checks what a reader sees
 * and where the add button leads. Before each test the clock is pinned to `NOW`, since the ages on
 * the cards are worked out from it. Most tests then install a catalogue, open the screen through
 * `openList` and wait for a text before asserting, because results arrive after the first drawing.
 * The database is closed after each test, so that the next one can install other documents.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { closeDatabase } from '../data/connection';
import { setClock } from '../services/clock';
import {
  UNREADABLE_CATALOGUE,
  useCatalogue,
  useUnreadableCatalogue,
} from '../../test/embedded_database';
import { renderAppIn } from '../../test/render_app';
import { PrayersAnsweredScreen } from './prayers_answered';
import * as fixture from '../../test/fixtures';

const NOW = new Date('2026-05-20T12:00:00.000Z');

/**
 * `fields` is spread last, so a test can replace any default, even with null. The sender is left
 * to the fixture, whose name is the "Maria" expected below.
 */
function intention(language: string, sent: string, fields: Record<string, unknown> = {}) {
  return fixture.intention({
    message: `Message of ${sent}`,
    submittedDate: { $timestamp: sent },
    language,
    ...fields,
  });
}

/**
 * Each entry is here to be listed or left out for one reason: `pending` would be the newest
 * request but is not approved, and `grace` is newer still but in the other collection. `nameless`
 * is written out in full because the helper would give it a name.
 */
const catalogue = {
  'prayersRequested/older': intention('en', '2026-05-20T09:00:00Z'),
  'prayersRequested/newer': intention('en', '2026-05-20T11:55:00Z', { name: 'José' }),
  'prayersRequested/pending': intention('en', '2026-05-20T11:59:00Z', { isApproved: false }),
  'prayersRequested/spanish': intention('es', '2026-05-19T12:00:00Z', { message: 'Por favor' }),
  'prayersRequested/portuguese': intention('pt', '2026-05-19T12:00:00Z', { message: 'Obrigado' }),
  'prayersRequested/nameless': {
    message: 'Without a name',
    isApproved: true,
    submittedDate: { $timestamp: '2026-05-18T12:00:00Z' },
    language: 'en',
  },
  'prayersRequested/textless': intention('en', '2026-01-01T00:00:00Z', { message: null }),
  'gracesReceived/grace': intention('en', '2026-05-20T11:59:50Z', { message: 'A grace' }),
};

/**
 * The texts of the cards in drawing order. `^$` catches the empty message of `textless`, and the
 * patterns for the other languages make a wrongly listed card break the comparison.
 */
const cardTexts = () =>
  screen.queryAllByText(/- .* ago$|^Message of|^Without|^A grace|^Por favor|^Obrigado|^$/);

beforeEach(() => {
  setClock(() => NOW);
});

afterEach(async () => {
  await closeDatabase();
});

async function openList(kind: string, title = 'Shared', language = 'english') {
  return renderAppIn(language, { PrayersAnsweredScreen }, 'PrayersAnsweredScreen', { title, kind });
}

describe('on a catalogue', () => {
  beforeEach(() => useCatalogue(catalogue));

  test('approved intentions, newest first, with the sender and the age', async () => {
    // The enclosing `beforeEach` has already installed a catalogue; it is closed before one that
    // holds its load until `load()` is called, which keeps the progress bar up long enough to see.
    await closeDatabase();
    let load = () => {};
    useCatalogue(catalogue, { until: new Promise<void>((resolve) => (load = resolve)) });
    await openList('prayersRequested', 'Prayer Requests');
    expect(screen.getByText('Prayer Requests')).toBeTruthy();
    // Until the first result.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => load());
    await screen.findByText('José - 5 minutes ago');
    // Two texts a card, message then sender. A missing name leaves " - 2 days ago" and a null
    // message an empty text; 1 January to 20 May is about 4.6 months, which reads as 5.
    expect(cardTexts().map((text) => text.props.children)).toEqual([
      'Message of 2026-05-20T11:55:00Z',
      'José - 5 minutes ago',
      'Message of 2026-05-20T09:00:00Z',
      'Maria - 3 hours ago',
      'Without a name',
      ' - 2 days ago',
      '',
      'Maria - 5 months ago',
    ]);
  });

  // Portuguese readers get the English intentions, so "Obrigado" is absent in both cases, though
  // the catalogue holds it.
  test.each([
    ['spanish', 'Por favor'],
    ['portuguese', 'Message of 2026-05-20T11:55:00Z'],
  ])('in %s the list shows %s', async (language, shown) => {
    await openList('prayersRequested', 'Shared', language);
    await screen.findByText(shown);
    expect(screen.queryByText('Obrigado')).toBeNull();
  });

  // Only `gracesReceived` is told apart: an unknown kind lists the prayer requests, yet reaches
  // the submit screen unchanged as `reason`.
  test.each([
    ['gracesReceived', 'A grace', 'Submit Graces Received'],
    ['prayersRequested', 'Without a name', 'Submit Prayer Request'],
    ['anything', 'Without a name', 'Submit Prayer Request'],
  ])('kind %s lists %s and the add button opens %s', async (kind, shown, title) => {
    const { opened } = await openList(kind);
    await screen.findByText(shown);
    await fireEventAsync.press(screen.getByLabelText(title));
    await screen.findByText('Opened SubmitPrayerScreen');
    expect(opened).toEqual([{ name: 'SubmitPrayerScreen', params: { title, reason: kind } }]);
  });
});

test('a document that cannot be read gets a neutral card and the others draw', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A number as name and a plain text as date each make the conversion throw, one card at a time,
  // so two neutral cards stand beside the readable one.
  useCatalogue({
    'gracesReceived/good': intention('en', '2026-05-20T11:00:00Z', { message: 'Readable' }),
    'gracesReceived/bad-name': intention('en', '2026-05-20T10:00:00Z', { name: 7 }),
    'gracesReceived/bad-date': {
      ...intention('en', '2026-05-20T09:00:00Z'),
      submittedDate: '2026-05-20T09:00:00Z',
    },
  });
  await openList('gracesReceived');
  await screen.findByText('Readable');
  expect(screen.getByText('Maria - about an hour ago')).toBeTruthy();
  // A text in place of the date still has its place in the query's order.
  expect(screen.getAllByText('This message cannot be shown.')).toHaveLength(2);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

// The add button is drawn outside the branch for a ready result, so it must answer even when no
// list can be shown.
test('a failed query shows "Error: " and its text, and the add button still works', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  useUnreadableCatalogue();
  const { opened } = await openList('prayersRequested');
  await screen.findByText(`Error: ${UNREADABLE_CATALOGUE}`);
  expect(error).toHaveBeenCalled();
  await fireEventAsync.press(screen.getByLabelText('Submit Prayer Request'));
  await waitFor(() => expect(opened).toHaveLength(1));
  error.mockRestore();
});
