/*
 * Drives the submission form through the rendered app, from the intentions list's add button to
 * what the user sees at the end, and checks both things a Submit sets off: the document written to
 * Firestore and the post that reaches a test endpoint. The two run independently, so a failed post
 * still leaves a stored document. A test that has to look while the post is in flight holds the
 * endpoint before submitting, then releases or closes it. The module's `endpoint` is shared with
 * afterEach, which closes it together with the database.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { collection, getDocs, type DocumentData } from 'firebase/firestore';

import { closeDatabase, firestore } from '../data/connection';
import {
  feedbackEndpoint,
  refusingEndpoint,
  type FeedbackEndpoint,
} from '../../test/feedback_endpoint';
import { useCatalogue } from '../../test/embedded_database';
import { timePasses } from '../../test/fake_time';
import { installNodeFetch } from '../../test/node_fetch';
import { renderAppIn } from '../../test/render_app';
import { PrayersAnsweredScreen } from './prayers_answered';
import {
  limitCount,
  MESSAGE_MAX_LENGTH,
  NAME_MAX_LENGTH,
  SubmitPrayerScreen,
} from './submit_prayer';

installNodeFetch();

/**
 * Both texts are written out rather than imported from the app, so a change of wording there fails
 * here.
 */
const PRAYER_THANKS =
  'Thank you for your prayer request. We will indeed remember you and your intentions in prayer, especially at the altar. May God, in his infinite generosity, shower His graces upon you. \n\n- Aurelan.';
const GRACES_THANKS =
  'Thank you for your message. We are grateful to hear of the graces you have received. We will remember you and your intentions in prayer, especially at the altar. May God, in his infinite generosity, shower His graces upon you. \n\n- Aurelan.';

let endpoint: FeedbackEndpoint | null = null;

beforeEach(() => useCatalogue({}));

afterEach(async () => {
  // First, because a test that fails under fake timers never reaches its own useRealTimers, and
  // the closes below would then run on a stopped clock.
  jest.useRealTimers();
  // Tests that make the post fail by closing the endpoint have closed it already, so `close` has
  // to bear a second call.
  await endpoint?.close();
  endpoint = null;
  await closeDatabase();
});

// The intentions list of `kind`, with its form opened from the add button.
async function openForm(kind = 'prayersRequested', language = 'english') {
  // The list is opened first, under the title 'Shared', so that a test can tell it is back on that
  // list once the form has closed.
  await renderAppIn(
    language,
    { PrayersAnsweredScreen, SubmitPrayerScreen },
    'PrayersAnsweredScreen',
    {
      title: 'Shared',
      kind,
    },
  );
  const title = kind === 'gracesReceived' ? 'Submit Graces Received' : 'Submit Prayer Request';
  await fireEventAsync.press(await screen.findByLabelText(title));
  await screen.findByText('Please fill out the form:');
}

async function fillIn(name: string, message: string) {
  await fireEventAsync.changeText(screen.getByTestId('name-box'), name);
  await fireEventAsync.changeText(screen.getByTestId('message-box'), message);
}

const submit = () => fireEventAsync.press(screen.getByText('Submit'));

/**
 * The name, then the message. getByTestId throws once the form is gone, so this is for use while
 * the form is open.
 */
const boxes = () => [
  screen.getByTestId('name-box').props.value,
  screen.getByTestId('message-box').props.value,
];

// Read inside act: the list under the form draws its new rows while the read is on its way.
async function stored(name: string): Promise<DocumentData[]> {
  const result = await act(async () => getDocs(collection(await firestore(), name)));
  return result.docs.map((snapshot) => snapshot.data());
}

/**
 * Polls, because the form does not wait for its write. It returns as soon as one document is
 * there, so it cannot show that no second one follows; tests that care about that count again
 * later.
 */
async function storedOnce(name: string): Promise<DocumentData> {
  let docs: DocumentData[] = [];
  await waitFor(async () => {
    docs = await stored(name);
    expect(docs).toHaveLength(1);
  });
  return docs[0];
}

test.each([
  ['both boxes empty', '', '', ['Please enter your name', 'Please enter your message']],
  ['only the name', 'Maria', '', ['Please enter your message']],
  ['only the message', '', 'Pray for us', ['Please enter your name']],
])('%s: the rules show and nothing is sent', async (_, name, message, shown) => {
  endpoint = await feedbackEndpoint();
  await openForm();
  await fillIn(name, message);
  await submit();
  const rules = ['Please enter your name', 'Please enter your message'];
  // The filter keeps the order of `rules`, so the expected messages are listed with the name's
  // first.
  expect(rules.filter((rule) => screen.queryByText(rule))).toEqual(shown);
  expect(boxes()).toEqual([name, message]);
  expect(await stored('prayersRequested')).toEqual([]);
  expect(endpoint.received).toEqual([]);
});

test('a box whose rule fails is marked invalid, described by its message, which a live region reads out', async () => {
  await openForm();
  await fillIn('Maria', '');
  await submit();
  const name = screen.getByTestId('name-box');
  const message = screen.getByTestId('message-box');
  expect(name.props['aria-invalid']).toBe(false);
  expect(name.props['aria-describedby']).toBeUndefined();
  expect(message.props['aria-invalid']).toBe(true);
  const error = screen.getByText('Please enter your message');
  // The box is empty and so has no count: the error's id is its whole description.
  expect(message.props['aria-describedby']).toBe(error.props.nativeID);
  // The region is there before the message, so that its arrival is announced.
  let region = error.parent;
  // Climbs to the nearest ancestor that has aria-live. With no such region it ends at null, and
  // the next check fails instead of the loop running on.
  while (region && region.props['aria-live'] === undefined) region = region.parent;
  expect(region?.props['aria-live']).toBe('polite');
  expect(region?.props.accessibilityLiveRegion).toBe('polite');
});

// The count starts at nine tenths of the limit, that length included: 100 * 0.9 is 90, so 89
// characters give null and 90 give a count; for the message the step lies between 8999 and 9000.
test.each([
  [NAME_MAX_LENGTH, 89, null],
  [NAME_MAX_LENGTH, 90, '90 / 100'],
  [NAME_MAX_LENGTH, 100, '100 / 100'],
  [MESSAGE_MAX_LENGTH, 8999, null],
  [MESSAGE_MAX_LENGTH, 9000, '9000 / 10000'],
])('a box of limit %d holding %d characters counts: %j', (limit, length, count) => {
  expect(limitCount('x'.repeat(length), limit)).toBe(count);
});

test('a name cut at its limit shows its count, which describes the box', async () => {
  await openForm();
  await fillIn('M'.repeat(NAME_MAX_LENGTH), '');
  const count = screen.getByText(`${NAME_MAX_LENGTH} / ${NAME_MAX_LENGTH}`);
  // Nothing has been submitted, so no rule has failed and the count's id stands alone in the
  // description.
  expect(screen.getByTestId('name-box').props['aria-describedby']).toBe(count.props.nativeID);
  await fireEventAsync.changeText(screen.getByTestId('name-box'), 'Maria');
  expect(screen.queryByText(/ \/ 100$/)).toBeNull();
});

test.each([
  ['a name of spaces', '   ', 'Pray for us', ['Please enter your name']],
  ['a name of zero-width spaces', '\u200b\u200b', 'Pray for us', ['Please enter your name']],
  ['a message of line breaks', 'Maria', '\n\n\n', ['Please enter your message']],
  [
    'a message of no-break spaces and a joiner',
    'Maria',
    '\u00a0\u200d\u00a0',
    ['Please enter your message'],
  ],
  [
    'both of tabs and byte-order marks',
    '\t\ufeff',
    ' \t ',
    ['Please enter your name', 'Please enter your message'],
  ],
])('%s shows nothing: the rules show and nothing is sent', async (_, name, message, shown) => {
  endpoint = await feedbackEndpoint();
  await openForm();
  await fillIn(name, message);
  await submit();
  const rules = ['Please enter your name', 'Please enter your message'];
  expect(rules.filter((rule) => screen.queryByText(rule))).toEqual(shown);
  // A refused Submit changes only the messages; the boxes keep what was typed, invisible
  // characters included.
  expect(boxes()).toEqual([name, message]);
  expect(await stored('prayersRequested')).toEqual([]);
  expect(endpoint.received).toEqual([]);
});

// The third row shows that the reason and the collection can differ: 'intention' is posted under
// its own name but stored with the prayer requests, and gets their thanks, as does any reason
// other than 'gracesReceived'.
test.each([
  ['prayersRequested', 200, 'prayersRequested', 'New Prayer Request', PRAYER_THANKS],
  ['gracesReceived', 200, 'gracesReceived', 'New Graces Received Message', GRACES_THANKS],
  ['intention', 200, 'prayersRequested', 'New Prayer Request', PRAYER_THANKS],
])(
  'reason %s answered with %d: stored in %s, posted as %s, then thanked',
  async (reason, status, collectionName, subject, thanks) => {
    endpoint = await feedbackEndpoint(status);
    // Held before the form is submitted, or the answer could close the form before the emptied
    // boxes are checked.
    endpoint.hold();
    await openForm(reason);
    await fillIn('Maria', 'Pray for my family');
    await submit();
    // Emptied at once, before any answer, and without messages under the boxes.
    expect(boxes()).toEqual(['', '']);
    expect(screen.queryByText('Please enter your name')).toBeNull();
    expect(await storedOnce(collectionName)).toMatchObject({
      name: 'Maria',
      message: 'Pray for my family',
      isApproved: false,
      language: 'en',
    });
    await waitFor(() => expect(endpoint!.received).toHaveLength(1));
    expect(endpoint.received[0].fields).toEqual([
      ['name', `${subject} from Maria`],
      ['reason', reason],
      ['message', 'Pray for my family'],
    ]);
    // The request has arrived but has no answer yet: the form closes on the answer, not on
    // sending.
    expect(screen.getByText('Please fill out the form:')).toBeTruthy();
    await act(async () => endpoint!.release());
    await screen.findByText(thanks);
    expect(screen.queryByText('Please fill out the form:')).toBeNull();
    await fireEventAsync.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText(thanks)).toBeNull());
    // The form went back by exactly one page, to the list.
    expect(screen.getByText('Shared')).toBeTruthy();
  },
);

test('a second tap while the post is in flight finds the boxes empty and sends nothing', async () => {
  endpoint = await feedbackEndpoint();
  endpoint.hold();
  await openForm();
  await fillIn('Maria', 'Pray for my family');
  await submit();
  await submit();
  // The first Submit emptied the boxes, so the second one fails both rules and returns before it
  // stores or posts anything.
  expect(screen.getByText('Please enter your name')).toBeTruthy();
  expect(screen.getByText('Please enter your message')).toBeTruthy();
  await waitFor(() => expect(endpoint!.received).toHaveLength(1));
  await act(async () => endpoint!.release());
  await screen.findByText(PRAYER_THANKS);
  // Counted again after the thanks, since the earlier wait ended at the first post and would not
  // have seen a later one.
  expect(endpoint.received).toHaveLength(1);
  expect(await stored('prayersRequested')).toHaveLength(1);
});

// The language of the thanks and the code stored need not agree: a Portuguese user is thanked in
// Portuguese, but the document is stored with 'en'.
test.each([
  [
    'spanish',
    'es',
    'prayersRequested',
    'Gracias por su petición de oración. Ciertamente lo recordaremos a usted y sus intenciones en la oración, especialmente en el altar. Que Dios, en su infinita generosidad, derrame sus gracias sobre usted. \n\n- Aurelan.',
    'Cerrar',
  ],
  [
    'spanish',
    'es',
    'gracesReceived',
    'Gracias por su mensaje. Nos alegra saber de las gracias que ha recibido. Lo recordaremos a usted y sus intenciones en la oración, especialmente en el altar. Que Dios, en su infinita generosidad, derrame sus gracias sobre usted. \n\n- Aurelan.',
    'Cerrar',
  ],
  [
    'portuguese',
    'en',
    'prayersRequested',
    'Obrigado pelo seu pedido de oração. Certamente nos lembraremos de você e das suas intenções em oração, especialmente no altar. Que Deus, em sua infinita generosidade, derrame as suas graças sobre você. \n\n- Aurelan.',
    'Fechar',
  ],
  [
    'portuguese',
    'en',
    'gracesReceived',
    'Obrigado pela sua mensagem. Ficamos felizes em saber das graças que você recebeu. Lembraremos de você e das suas intenções em oração, especialmente no altar. Que Deus, em sua infinita generosidade, derrame as suas graças sobre você. \n\n- Aurelan.',
    'Fechar',
  ],
])(
  'in %s the intention is stored as %s and %s is thanked in that language',
  async (language, code, reason, thanks, close) => {
    endpoint = await feedbackEndpoint();
    await openForm(reason, language);
    await fillIn('Ana', 'Por mi familia');
    await submit();
    expect((await storedOnce(reason)).language).toBe(code);
    await screen.findByText(thanks);
    await fireEventAsync.press(screen.getByRole('button', { name: close }));
    await waitFor(() => expect(screen.queryByText(thanks)).not.toBeOnTheScreen());
  },
);

// The post's outcomes: what the user sees, what the boxes keep, the documents stored, and what a
// Submit again of the kept text stores and posts once the endpoint answers 200.
test.each([
  ['answered 200', 200, PRAYER_THANKS, null],
  ['answered 500', 500, 'Error in Sending.', ['Maria', 'Pray for my family']],
  ['refused with no answer', 'refused', 'Error in Sending.', ['Maria', 'Pray for my family']],
] as const)(
  'a post %s: what shows, what the boxes keep, what is stored and what a retry stores',
  async (_, outcome, shown, kept) => {
    // With 'refused', `endpoint` stays null, so the optional close before the retry does nothing.
    if (outcome === 'refused') await refusingEndpoint();
    else endpoint = await feedbackEndpoint(outcome);
    await openForm();
    await fillIn('Maria', 'Pray for my family');
    await submit();
    await screen.findByText(shown);
    const formOpen = screen.queryByText('Please fill out the form:') !== null;
    // `kept` is null where the form is expected to have closed, and there are no boxes left to
    // read.
    expect(formOpen ? boxes() : null).toEqual(kept);
    // Holds for all three outcomes: the write does not depend on how the post ends.
    expect(await storedOnce('prayersRequested')).toMatchObject({ name: 'Maria' });
    if (!formOpen) return;
    // The retry: the same text posted again, to an endpoint that now answers, and stored once.
    await endpoint?.close();
    endpoint = await feedbackEndpoint(200);
    await submit();
    await screen.findByText(PRAYER_THANKS);
    // This endpoint is new, so its list holds the retry's post alone.
    expect(endpoint.received.map((form) => form.fields[0][1])).toEqual([
      'New Prayer Request from Maria',
    ]);
    // A second document would arrive late, if at all, and its absence cannot be waited for: the
    // pause gives it time to show up before the count.
    await act(() => new Promise((wake) => setTimeout(wake, 200)));
    expect(await stored('prayersRequested')).toHaveLength(1);
  },
);

test('after a failed post, a changed text is a new intention and is stored as well', async () => {
  endpoint = await feedbackEndpoint(500);
  await openForm();
  await fillIn('Maria', 'Pray for my family');
  await submit();
  await screen.findByText('Error in Sending.');
  // The form remembers the last text it stored, and name and message must both match it for the
  // write to be skipped. The name is the same here, but the new message alone makes it another
  // intention.
  await fireEventAsync.changeText(screen.getByTestId('message-box'), 'Pray for my mother');
  await submit();
  await waitFor(() => expect(endpoint!.received).toHaveLength(2));
  // Sorted, so that the check does not rest on the order in which the query returns the documents.
  await waitFor(async () =>
    expect((await stored('prayersRequested')).map((doc) => doc.message).sort()).toEqual([
      'Pray for my family',
      'Pray for my mother',
    ]),
  );
});

test('a failed post keeps the form open with its text and tells so for 3 seconds', async () => {
  endpoint = await feedbackEndpoint();
  endpoint.hold();
  await openForm();
  await fillIn('Maria', 'Pray for my family');
  await submit();
  await waitFor(() => expect(endpoint!.received).toHaveLength(1));
  expect(boxes()).toEqual(['', '']);
  // From the failure on, the notice's 3 seconds pass on the test's clock.
  jest.useFakeTimers();
  // Closing the endpoint while it holds the request ends the post without an answer, which takes
  // the form's failure path.
  await act(() => endpoint!.close());
  await screen.findByText('Error in Sending.');
  expect(screen.getByText('Please fill out the form:')).toBeTruthy();
  expect(boxes()).toEqual(['Maria', 'Pray for my family']);
  expect(screen.queryByText('Please enter your name')).toBeNull();
  expect(screen.queryByTestId('close-thanks')).toBeNull();
  // 2900 ms falls short of the notice's 3000; the 500 that follow bring the total to 3400, past
  // its end.
  await timePasses(2900);
  expect(screen.getByText('Error in Sending.')).toBeTruthy();
  await timePasses(500);
  expect(screen.queryByText('Error in Sending.')).not.toBeOnTheScreen();
  // Back on the real clock before storedOnce, which polls the database.
  jest.useRealTimers();
  await storedOnce('prayersRequested');
});

test('a new text typed while the post was in flight is left as it is when the post fails', async () => {
  endpoint = await feedbackEndpoint();
  endpoint.hold();
  await openForm();
  await fillIn('Maria', 'Pray for my family');
  await submit();
  await waitFor(() => expect(endpoint!.received).toHaveLength(1));
  // One box with text is enough: the failed text is put back only if both boxes are still empty,
  // so here 'Maria' and her message are not restored.
  await fillIn('Ana', '');
  await act(() => endpoint!.close());
  await screen.findByText('Error in Sending.');
  expect(boxes()).toEqual(['Ana', '']);
});

test.each([
  ['answer', (server: FeedbackEndpoint) => server.release()],
  ['failure', (server: FeedbackEndpoint) => server.close()],
])('leaving the form before the %s: nothing closes and nothing shows', async (_, finish) => {
  endpoint = await feedbackEndpoint();
  endpoint.hold();
  await openForm();
  await fillIn('Maria', 'Pray for my family');
  await submit();
  await waitFor(() => expect(endpoint!.received).toHaveLength(1));
  // Going back fires the form's beforeRemove listener, after which either outcome of the post is
  // dropped. Without that, a late answer would call goBack again from the list.
  await fireEventAsync.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(screen.queryByText('Please fill out the form:')).toBeNull());
  await act(async () => finish(endpoint!));
  // Time for a wrongly shown dialog or notice to appear; checked at once, the two absences below
  // would prove little.
  await act(() => new Promise((wake) => setTimeout(wake, 200)));
  expect(screen.queryByText(PRAYER_THANKS)).toBeNull();
  expect(screen.queryByText('Error in Sending.')).toBeNull();
  // Still on the list: the outcome did not close another page.
  expect(screen.getByText('Shared')).toBeTruthy();
});

test('texts at the longest, with emoji, right-to-left and spaces around, are stored and posted intact', async () => {
  endpoint = await feedbackEndpoint();
  const tail = ' 🙏🏽 שלום עולם \n';
  // The tail is 17 UTF-16 units long, 4 of them the emoji with its skin tone, so 9983 x's bring
  // the message to exactly 10000. Counted by visible characters, it would overrun the limit.
  const message = 'x'.repeat(MESSAGE_MAX_LENGTH - tail.length) + tail;
  await openForm();
  await fillIn('  Maria ', message);
  await submit();
  expect(await storedOnce('prayersRequested')).toMatchObject({ name: '  Maria ', message });
  await waitFor(() => expect(endpoint!.received).toHaveLength(1));
  // Nothing is trimmed on the way: the subject's own space and the name's two leading ones make
  // three in a row, and the message keeps its final line break.
  expect(endpoint.received[0].fields).toEqual([
    ['name', 'New Prayer Request from   Maria '],
    ['reason', 'prayersRequested'],
    ['message', message],
  ]);
  await screen.findByText(PRAYER_THANKS);
});
