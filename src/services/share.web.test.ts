/*
 * Checks what the web sharer reports and copies for each way the browser's share sheet can end,
 * and when there is no sheet. Fake `share` and `clipboard` functions on navigator record what they
 * are given.
 */
import { pageSharer } from './share.web';

const written: string[] = [];

beforeEach(() => {
  written.length = 0;
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void written.push(text) },
  });
});

afterEach(() => {
  // Leaves the next test without a share function unless it defines one; `configurable` below is
  // what permits the deletion.
  delete (navigator as { share?: unknown }).share;
});

const share = () => pageSharer()!('Our Father', '/prayers/our-father');
const address = `${window.location.origin}/prayers/our-father`;

test.each([
  ['the share sheet shares', async () => {}, 'shared', []],
  [
    'a dismissed share sheet copies nothing',
    async () => {
      // A rejection named AbortError means the user closed the sheet, so nothing is copied;
      // NotAllowedError leads to the copy instead.
      throw new DOMException('dismissed', 'AbortError');
    },
    'dismissed',
    [],
  ],
  [
    'a refused share copies the address',
    async () => {
      throw new DOMException('no target', 'NotAllowedError');
    },
    'copied',
    [address],
  ],
] as const)('%s', async (_case, sheet, outcome, copied) => {
  const asked: unknown[] = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: unknown) => {
      // Recorded before the sheet can throw, so the request is checked in the failing cases too.
      asked.push(data);
      await sheet();
    },
  });
  expect(await share()).toBe(outcome);
  expect(asked).toEqual([{ title: 'Our Father', url: address }]);
  expect(written).toEqual(copied);
});

test('without the Web Share API the address is copied', async () => {
  expect(await share()).toBe('copied');
  expect(written).toEqual([address]);
});
