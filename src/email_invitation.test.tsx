import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { closeDatabase } from './data/connection';
import {
  showEmailReminder,
  startNewRun,
  type InvitationPage,
  type ReminderCheck,
} from './email_invitation';
import { setClock } from './services/clock';
import { setPreferenceBackend } from './services/preferences';
import { useCatalogue } from '../test/embedded_database';
import { timePasses } from '../test/fake_time';
import { feedbackEndpoint, type FeedbackEndpoint } from '../test/feedback_endpoint';
import { failingBackend, memoryBackend } from '../test/memory_preferences';
import { installNodeFetch } from '../test/node_fetch';
import { renderFirstPage } from '../test/render_app';

/**
 * The question is the same in every language, so finding it or not tells whether the invitation is
 * open. The hint is translated, and a Spanish case must look for the box by other words.
 */
const QUESTION = 'Would you like to join our email list and get the latest updates?';
const HINT = 'Input your email address.';

// 15 December 2025, 14:30 local time.
const CHECK_TIME = new Date(2025, 11, 15, 14, 30);

/**
 * Replaced by each `startRun`, so `storedReminder` speaks of the latest run only.
 */
let backend: ReturnType<typeof memoryBackend>;

/**
 * The flag that limits a run to one invitation lives in the module and outlasts a test. Without
 * `startNewRun`, an invitation shown in one test would silence the next.
 */
function startRun(stored: Record<string, string | number | boolean> = {}) {
  backend = memoryBackend(stored);
  setPreferenceBackend(backend);
  startNewRun();
}

// The clock stands still at 14:30, which makes "equal to now" testable to the millisecond. Each
// reading is a fresh Date, so code that changed one could not move `CHECK_TIME`.
beforeEach(() => {
  setClock(() => new Date(CHECK_TIME));
});

afterAll(() => setClock(() => new Date()));

describe('the check', () => {
  // A page that records what it is asked to show and keeps each invitation open until told.
  function recordingPage() {
    // The two lists grow together: `close[i]` ends the invitation recorded as `shown[i]`.
    const shown: ReminderCheck[] = [];
    const close: (() => void)[] = [];
    const page: InvitationPage = {
      showInvitation: (check) =>
        new Promise((closed) => {
          shown.push(check);
          close.push(closed);
        }),
    };
    return { page, shown, close };
  }

  // A Date holds whole milliseconds, so the last three digits are lost on reading: 14:29:59.999999
  // becomes 14:29:59.999, still before 14:30.
  const microsecondBefore = '2025-12-15T14:29:59.999999';

  // Both conditions must hold: the date strictly before now, and a count of at most 2. So a date
  // of 14:30:00.000 is refused at 14:30, and a count of 3 is refused whatever the date. A value
  // that cannot be read ends the check without an offer, rather than counting as absent.
  test.each([
    ['an empty store', true, {}],
    [
      'one decline, its date past',
      true,
      { MAIL_REMINDER: '2025-12-01T00:00:00.000', MAIL_REMINDER_COUNT: 1 },
    ],
    [
      'two declines, the date a microsecond past',
      true,
      { MAIL_REMINDER: microsecondBefore, MAIL_REMINDER_COUNT: 2 },
    ],
    ['three declines', false, { MAIL_REMINDER_COUNT: 3 }],
    [
      'three declines, the date long past',
      false,
      { MAIL_REMINDER: '2001-01-01T00:00:00.000', MAIL_REMINDER_COUNT: 3 },
    ],
    ['a date later than now', false, { MAIL_REMINDER: '2025-12-15T14:30:00.001' }],
    ['a date equal to now', false, { MAIL_REMINDER: '2025-12-15T14:30:00.000' }],
    ['a date that does not read as one', false, { MAIL_REMINDER: 'next month' }],
    ['a date stored as a number', false, { MAIL_REMINDER: 20251201 }],
    ['a count stored as text', false, { MAIL_REMINDER_COUNT: '1' }],
  ])('with %s: offered %s, nothing stored', async (_, offered, stored) => {
    startRun(stored);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, shown } = recordingPage();
    // Not awaited: when the invitation is offered, this promise stays pending until the page
    // closes it, which these rows never do.
    void showEmailReminder(page);
    // For a refused row this holds at the first look, before the check has finished; the block
    // below gives the real proof.
    await waitFor(() => expect(shown).toHaveLength(offered ? 1 : 0));
    if (!offered) {
      // The check has run to its end once a later one has.
      await showEmailReminder(page);
      expect(shown).toHaveLength(0);
    }
    // The expected side goes through a fresh backend, so both sides hold the values in the same
    // stored form.
    expect(new Map(backend.saved)).toEqual(memoryBackend(stored).saved);
    warn.mockRestore();
  });

  test('with nothing stored the month is counted from the time of the check', async () => {
    startRun();
    const { page, shown } = recordingPage();
    void showEmailReminder(page);
    await waitFor(() => expect(shown).toHaveLength(1));
    // The date handed on is the one a decline adds a month to, so with nothing stored it has to be
    // the present moment.
    expect(shown[0].reminderDate).toEqual(CHECK_TIME);
    expect(shown[0].reminderCount).toBe(0);
  });

  test('overlapping checks offer one invitation, and none after it closes', async () => {
    startRun();
    const { page, shown, close } = recordingPage();
    const first = showEmailReminder(page);
    const second = showEmailReminder(page);
    // Whichever check finds the flag set returns at once, without waiting for the open invitation.
    // Were the second check the one that showed it, this line would never finish.
    await second;
    await waitFor(() => expect(shown).toHaveLength(1));
    close[0]();
    await first;
    // Closing does not clear the flag, so this check returns without a new entry in `shown`.
    await showEmailReminder(page);
    expect(shown).toHaveLength(1);
  });

  test('a store that does not open offers nothing', async () => {
    // `startRun` would install a working store, so the two steps are done by hand here.
    setPreferenceBackend(failingBackend);
    startNewRun();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, shown } = recordingPage();
    await showEmailReminder(page);
    expect(shown).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the invitation over the first page', () => {
  // Jest-expo puts a stub in place of fetch; the posts go through Node's own to a server here.
  installNodeFetch();
  // One server serves the whole block, so its settings and its list of requests must be reset
  // before each test.
  let endpoint: FeedbackEndpoint;
  let log: jest.SpyInstance;
  const received = () => endpoint.received.map(({ body }) => body.toString());

  beforeAll(async () => {
    endpoint = await feedbackEndpoint();
  });

  afterAll(() => endpoint.close());

  beforeEach(() => {
    // Emptied in place, because the list belongs to the endpoint and `received` reads it from
    // there.
    endpoint.received.length = 0;
    endpoint.release();
    endpoint.status = 200;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    useCatalogue({});
  });

  afterEach(async () => {
    // Repeated here for a test that fails while fake timers are on; otherwise they would leak into
    // the next one.
    jest.useRealTimers();
    log.mockRestore();
    await closeDatabase();
  });

  // Each console call becomes one line, its arguments joined by spaces.
  const logged = () => log.mock.calls.map((call) => call.join(' '));
  // The prefix takes in both reminder keys and leaves out others, such as the language. Sorting
  // puts the date before the count, whichever was written first.
  const storedReminder = () =>
    [...backend.saved].filter(([key]) => key.startsWith('MAIL_REMINDER')).sort();

  // The store is filled before drawing, because the check reads it as the first page starts.
  async function openHome(stored: Record<string, string | number | boolean> = {}) {
    startRun(stored);
    await renderFirstPage();
    await screen.findByText(QUESTION);
  }

  // Returns after the press, not after the answer; a caller waits for the notice or for a pending
  // request.
  async function join(address: string, hint = HINT) {
    await fireEventAsync.changeText(await screen.findByPlaceholderText(hint), address);
    await fireEventAsync.press(screen.getByText('Join'));
  }

  test('a first start offers it once over the home screen, although the page draws again', async () => {
    await openHome();
    expect(screen.getByText('Lumora')).toBeOnTheScreen();
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
    // The redraw after the language is restored has happened, and with it another check.
    await waitFor(() => expect(backend.saved.get('language')).toBe('"english"'));
    await fireEventAsync.press(screen.getByTestId('email-invitation-backdrop'));
    expect(screen.queryByText(QUESTION)).toBeNull();
    // Dismissed: nothing stored, and not offered again in this run however often it draws.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(storedReminder()).toEqual([]);
  });

  // The month is added to the stored date, not to today. In the second row 31 January 2025 plus a
  // month is 31 February, which rolls over to 3 March, although the clock says 1 June.
  test.each([
    ['a first decline on 15 December', {}, CHECK_TIME, '1', '2026-01-15'],
    [
      'a second decline long after the stored date',
      { MAIL_REMINDER: '2025-01-31T00:00:00.000', MAIL_REMINDER_COUNT: 1 },
      new Date(2025, 5, 1, 9),
      '2',
      '2025-03-03',
    ],
  ])('%s stores the count and the date a month on', async (_, stored, checkTime, count, day) => {
    setClock(() => new Date(checkTime));
    await openHome(stored);
    await fireEventAsync.press(screen.getByText('No Thanks'));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(storedReminder()).toEqual([
      ['MAIL_REMINDER', `"${day}T00:00:00.000"`],
      ['MAIL_REMINDER_COUNT', count],
    ]);
  });

  test('"Join" with an invalid address asks for a valid one and sends nothing', async () => {
    await openHome();
    // A box never typed into counts as empty.
    await fireEventAsync.press(screen.getByText('Join'));
    await fireEventAsync.press(screen.getByText('OK'));
    await join('mary@parish');
    expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
    expect(received()).toEqual([]);
    await fireEventAsync.press(screen.getByText('OK'));
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    // The refusal leaves the typed text in the box for correction.
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('mary@parish');
    // This line is logged just before posting, so its absence shows that no post was begun.
    expect(logged()).not.toContain('CLIENT READY');
  });

  test('a sign-up posts the trimmed address, closes the invitation and ends it for good', async () => {
    await openHome();
    await join('  Ann,Lee@parish.org ');
    await screen.findByText('Successfully Joined Email List.');
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(received()).toEqual([
      'message=New+email+sign-up%3A+Ann%2CLee%40parish.org&name=Email+Sign-up' +
        '&email=Ann%2CLee%40parish.org&reason=Email+Sign-up',
    ]);
    // Loading the catalogue logs lines of its own, which are no part of the sign-up's sequence.
    expect(logged().filter((line) => !line.startsWith('Catalogue'))).toEqual([
      'params: ',
      '{message: New email sign-up: Ann,Lee@parish.org, name: Email Sign-up, ' +
        'email: Ann,Lee@parish.org, reason: Email Sign-up}',
      'CLIENT READY',
      'CONTACT SENT',
    ]);
    // Success writes no date: a count of 3 is already past the limit of 2, so the date no longer
    // matters.
    expect(storedReminder()).toEqual([['MAIL_REMINDER_COUNT', '3']]);
  });

  test('the address box is an email box', async () => {
    await openHome();
    expect(screen.getByPlaceholderText(HINT).props).toMatchObject({
      keyboardType: 'email-address',
      inputMode: 'email',
      autoComplete: 'email',
      autoCapitalize: 'none',
    });
  });

  // The invitation's outcomes: what shows, what is stored, and whether the next start asks again.
  test.each([
    ['answered 200', 200, 'Successfully Joined Email List.', [['MAIL_REMINDER_COUNT', '3']], false],
    ['answered 500', 500, 'Error in Sending.', [], true],
    ['dropped with no answer', 'drop', 'Error in Sending.', [], true],
  ] as const)(
    'a sign-up %s: its notice, the invitation closed, what is stored, and the next start',
    async (_, outcome, notice, stored, askedAgain) => {
      if (outcome === 'drop') endpoint.drop();
      else endpoint.status = outcome;
      await openHome();
      await join('ann@parish.org');
      await screen.findByText(notice);
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(received()).toHaveLength(1);
      expect(storedReminder()).toEqual(stored);
      // A failed sign-up stores nothing, which is why the next start asks again.
      if (outcome !== 200) {
        expect(logged()).toContainEqual(expect.stringMatching(/^completed with error \S/));
        expect(logged()).not.toContain('CONTACT SENT');
      }
      // The next start, with what this run stored.
      await screen.unmountAsync();
      // The same backend is kept so that its contents carry over; `startRun` would begin with a
      // new one. Only the flag is cleared, leaving the stored values to decide.
      setPreferenceBackend(backend);
      startNewRun();
      const page = { showInvitation: jest.fn(() => Promise.resolve()) };
      await showEmailReminder(page);
      expect(page.showInvitation).toHaveBeenCalledTimes(askedAgain ? 1 : 0);
    },
  );

  test('the notice of the outcome stays 3 seconds', async () => {
    endpoint.hold();
    await openHome();
    await join('ann@parish.org');
    await waitFor(() => expect(endpoint.pending).toHaveLength(1));
    // From the answer on, the notice's 3 seconds pass on the test's clock.
    jest.useFakeTimers();
    await act(async () => endpoint.pending[0]());
    await screen.findByText('Successfully Joined Email List.');
    // 2900 ms is just short of the 3000 ms duration; the 500 ms below bring it to 3400, past the
    // end.
    await timePasses(2900);
    expect(screen.getByText('Successfully Joined Email List.')).toBeOnTheScreen();
    await timePasses(500);
    expect(screen.queryByText('Successfully Joined Email List.')).not.toBeOnTheScreen();
    jest.useRealTimers();
  });

  test('two presses post twice; the first outcome closes it, the second closes nothing', async () => {
    endpoint.hold();
    await openHome();
    await join('ann@parish.org');
    // The invitation stays open until an outcome arrives, so the button can be pressed again
    // meanwhile.
    await fireEventAsync.press(screen.getByText('Join'));
    await waitFor(() => expect(endpoint.pending).toHaveLength(2));
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    endpoint.pending[0]();
    await screen.findByText('Successfully Joined Email List.');
    expect(screen.queryByText(QUESTION)).toBeNull();
    endpoint.pending[1]();
    // The second outcome finds its invitation already gone and leaves the page as it is, but still
    // logs and raises its notice.
    await waitFor(() => expect(logged().filter((line) => line === 'CONTACT SENT')).toHaveLength(2));
    expect(screen.getByText('Successfully Joined Email List.')).toBeOnTheScreen();
    expect(screen.getByText('Lumora')).toBeOnTheScreen();
    expect(received()).toHaveLength(2);
  });

  test('"No Thanks" during a sign-up stores the decline; its success then ends the invitation', async () => {
    endpoint.hold();
    await openHome();
    await join('ann@parish.org');
    await waitFor(() => expect(endpoint.pending).toHaveLength(1));
    await fireEventAsync.press(screen.getByText('No Thanks'));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(storedReminder()).toEqual([
      ['MAIL_REMINDER', '"2026-01-15T00:00:00.000"'],
      ['MAIL_REMINDER_COUNT', '1'],
    ]);
    // The pending sign-up still holds the store of the closed invitation, so its success raises
    // the count from 1 to 3 and leaves the declined date untouched.
    endpoint.pending[0]();
    await screen.findByText('Successfully Joined Email List.');
    expect(screen.getByText('Lumora')).toBeOnTheScreen();
    expect(storedReminder()).toEqual([
      ['MAIL_REMINDER', '"2026-01-15T00:00:00.000"'],
      ['MAIL_REMINDER_COUNT', '3'],
    ]);
  });

  test('in Spanish the hint and the notice follow the language, the rest stays English', async () => {
    await openHome({ language: 'spanish' });
    const hint = 'Su dirección de correo electrónico.';
    // Waiting for the translated hint makes sure the stored language is in force before the texts
    // are compared.
    await screen.findByPlaceholderText(hint);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByText('No Thanks')).toBeOnTheScreen();
    await join('ana', hint);
    expect(
      screen.getByText('Por favor, introduce una dirección de correo electrónico válida.'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('OK'));
    await join('ana@parroquia.es', hint);
    await screen.findByText('¡Se unió con éxito a la lista de correo electrónico.');
  });

  // The success notice is looked up in the current language, while the failure notice is a fixed
  // text.
  test('in Spanish a failed post still says "Error in Sending."', async () => {
    endpoint.drop();
    await openHome({ language: 'spanish' });
    await join('ana@parroquia.es', 'Su dirección de correo electrónico.');
    await screen.findByText('Error in Sending.');
  });
});
