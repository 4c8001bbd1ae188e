/*
 * Runs taps through the platform launcher, with React Native's Linking spied on and its canOpenURL
 * answering case-sensitively, to show that a link's scheme is lower-cased before the platform is
 * asked.
 */
import { Linking } from 'react-native';

import { launchFromTap, setUrlLauncher } from './url_launcher';

// Android answers "can this be opened?" from the manifest's queries, whose schemes are lower
// case, and compares them case-sensitively.
const DECLARED = /^(https?|mailto|tel):/;

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Null selects the platform launcher, whose calls reach the spies below.
  setUrlLauncher(null);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => DECLARED.test(url));
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['HTTPS://aurelan.example/Donate?Ref=App', 'https://aurelan.example/Donate?Ref=App'],
  ['MAILTO:Team@aurelan.example', 'mailto:Team@aurelan.example'],
  ['Tel:+15551234567', 'tel:+15551234567'],
])('a catalogue link %s opens as %s', async (url, address) => {
  const error = jest.spyOn(console, 'error');
  launchFromTap(() => url);
  // launchFromTap returns nothing to await; the timer fires after its pending promise steps.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(canOpen).toHaveBeenCalledWith(address);
  expect(open).toHaveBeenCalledWith(address);
  expect(error).not.toHaveBeenCalled();
});
