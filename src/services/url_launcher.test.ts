/*
 * Runs _launchURL and launchFromTap against a recording launcher in place of the platform's. The
 * addresses put to canOpenURL gather in `asked` and those handed to openURL in `opened`, so a
 * refusal by scheme, which leaves both empty, can be told from a refusal by the platform, which
 * comes after the question.
 */
import { waitFor } from '@testing-library/react-native';

import { _launchURL, launchFromTap, setUrlLauncher } from './url_launcher';

let opened: string[];
let asked: string[];
let openable: boolean;

beforeEach(() => {
  opened = [];
  asked = [];
  openable = true;
  setUrlLauncher({
    canOpenURL: async (url) => {
      asked.push(url);
      return openable;
    },
    openURL: async (url) => {
      opened.push(url);
    },
  });
});

// The launcher is module state, so the platform's is put back at the end.
afterAll(() => setUrlLauncher(null));

test.each([
  ['https://aurelan.example/donate', 'https://aurelan.example/donate'],
  ['http://aurelan.example', 'http://aurelan.example'],
  ['HTTPS://aurelan.example/Donate', 'https://aurelan.example/Donate'],
  ['mailto:team@aurelan.example', 'mailto:team@aurelan.example'],
  ['MailTo:Team@aurelan.example', 'mailto:Team@aurelan.example'],
  ['tel:+15551234567', 'tel:+15551234567'],
])('%s is asked about and opened as %s', async (url, address) => {
  await _launchURL(url);
  expect(asked).toEqual([address]);
  expect(opened).toEqual([address]);
});

// The launcher would accept anything here, so only the scheme check, which runs before canOpenURL,
// can refuse. The error quotes the address as given, with its capitals and spaces.
test.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  '//aurelan.example',
  'aurelan.example',
  '',
])('%j is refused without asking the platform', async (url) => {
  await expect(_launchURL(url)).rejects.toThrow('Could not launch ' + url);
  expect(asked).toEqual([]);
  expect(opened).toEqual([]);
});

test('an address the platform cannot open is refused', async () => {
  openable = false;
  await expect(_launchURL('https://aurelan.example')).rejects.toThrow(
    'Could not launch https://aurelan.example',
  );
  expect(opened).toEqual([]);
});

test('a tap reports a failure, including one reading the address, to the console', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The address is read inside a promise executor, so this throw becomes a rejection and does not
  // reach the caller of launchFromTap.
  launchFromTap(() => {
    throw new Error('field "url" does not exist in links/x');
  });
  launchFromTap(() => 'javascript:alert(1)');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(error.mock.calls.map(([e]) => (e as Error).message)).toEqual([
    'field "url" does not exist in links/x',
    'Could not launch javascript:alert(1)',
  ]);
  error.mockRestore();
});

test.each([[['https://x']], [{ url: 'https://x' }], [42], [null], [true]])(
  'an address of %j is no text: the tap fails as for a missing one and opens nothing',
  async (url) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    launchFromTap(() => url);
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect((error.mock.calls[0][0] as Error).message).toBe(
      `The address ${JSON.stringify(url)} is not text`,
    );
    expect(asked).toEqual([]);
    expect(opened).toEqual([]);
    error.mockRestore();
  },
);
