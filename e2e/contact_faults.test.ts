// The contact endpoint's faults, provoked with request routing on the served build: an answer
// below 400 thanks, an error status or a post that does not complete tells "Error in Sending."
// with the form kept, and each Submit posts once.
import type { Page, Route } from 'playwright-core';

import { intentionsSection } from '../test/fixtures';
import { INVITATION_DECLINED, phoneSession, prepareStorage } from './harness';

const session = phoneSession({
  ...intentionsSection('requests-en', 'Prayer Requests', 'prayersRequested'),
});

const THANKS = /^Thank you for your prayer request\./;
const FEEDBACK = /\/app\/send-feedback$/;

// The form opened, with the endpoint answering as `answer` says; `posts` counts the posts.
async function openForm(answer: (route: Route) => Promise<void>) {
  // The storage script and the route are both set up before goto: the script has to run ahead of
  // the app's own reads, and the route has to be in place before anything is posted.
  await prepareStorage(session.context, INVITATION_DECLINED);
  const page = await session.context.newPage();
  const posts: string[] = [];
  await page.route(FEEDBACK, async (route) => {
    // Recorded before the answer, so a post that is aborted or held back still counts.
    posts.push(route.request().postData() ?? '');
    await answer(route);
  });
  await page.goto(session.app.url);
  await page.getByRole('button', { name: 'Prayer Requests' }).click();
  await page.getByLabel('Submit Prayer Request').click();
  await page.getByText('Please fill out the form:').waitFor();
  await page.getByTestId('name-box').fill('Maria');
  await page.getByTestId('message-box').fill('Pray for my family');
  return { page, posts };
}

const submit = (page: Page) => page.getByText('Submit', { exact: true });
/**
 * Form encoding of the typed values: the name is sent behind a fixed prefix, and spaces become +.
 */
const BODY =
  'name=New+Prayer+Request+from+Maria&reason=prayersRequested&message=Pray+for+my+family';

// A row gives a label, how the route answers, the text the page must then show, and whether the
// form stays. route.continue passes the post on to the served app; fulfill and abort settle it
// before it gets there.
test.each([
  ['a 200', (route: Route) => route.continue(), THANKS, false],
  [
    'a 500',
    (route: Route) => route.fulfill({ status: 500, body: 'broken' }),
    'Error in Sending.',
    true,
  ],
  [
    'a 404',
    (route: Route) => route.fulfill({ status: 404, body: 'gone' }),
    'Error in Sending.',
    true,
  ],
  [
    'a connection reset',
    (route: Route) => route.abort('connectionreset'),
    'Error in Sending.',
    true,
  ],
  [
    'a refused connection',
    (route: Route) => route.abort('connectionrefused'),
    'Error in Sending.',
    true,
  ],
])(
  '%s: the page shows what came of the post; the form kept: %s',
  async (_, answer, shown, kept) => {
    const { page, posts } = await openForm(answer);
    await submit(page).click();
    await page.getByText(shown).waitFor();
    expect(await page.getByText('Please fill out the form:').count()).toBe(kept ? 1 : 0);
    // While a post is pending the boxes are empty, as the next test checks, so after a failure the
    // typed values must have been put back.
    if (kept) {
      expect(await page.getByTestId('name-box').inputValue()).toBe('Maria');
      expect(await page.getByTestId('message-box').inputValue()).toBe('Pray for my family');
    }
    expect(posts).toEqual([BODY]);
  },
);

test('an answer after 30 seconds is waited for, the form open and empty, then thanked', async () => {
  let answer: () => void = () => {};
  // The executor runs at once, so answer is already the resolver when the route handler starts
  // waiting; the post stays open until the test calls it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const { page, posts } = await openForm(async (route) => {
    await answered;
    await route.continue();
  });
  await submit(page).click();
  // A real wait, which is why this test carries its own 90-second limit.
  await page.waitForTimeout(30_000);
  expect(await page.getByTestId('name-box').inputValue()).toBe('');
  expect(await page.getByTestId('message-box').inputValue()).toBe('');
  expect(await page.getByText('Error in Sending.').count()).toBe(0);
  answer();
  await page.getByText(THANKS).waitFor();
  expect(posts).toEqual([BODY]);
}, 90_000);

test('a double tap on Submit posts once; the second tap finds the boxes empty', async () => {
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const { page, posts } = await openForm(async (route) => {
    await answered;
    await route.continue();
  });
  // The first tap posts and empties the boxes, so the second meets the empty-field messages. Both
  // are awaited before answer is called, which shows that the second tap was handled while the
  // first post was still open.
  await submit(page).dblclick();
  await page.getByText('Please enter your name').waitFor();
  await page.getByText('Please enter your message').waitFor();
  answer();
  await page.getByText(THANKS).waitFor();
  expect(posts).toEqual([BODY]);
});
