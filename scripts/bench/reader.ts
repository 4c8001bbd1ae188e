// How the reader keeps up with the length of a prayer. For a text of 1 KB of HTML and one of
// 100 KB it measures, as medians, the time from a tap on the entry in its section's list to
// the text drawn: its first paragraph, and all of it.
import type { Browser } from 'playwright-core';

import type { ServedApp } from '../../e2e/harness';
import {
  benchGroup,
  benchPrayer,
  interleaved,
  launchBenchBrowser,
  median,
  openThrottledApp,
  ratioLine,
  serveBenchApp,
  spread,
  watchUntil,
  type Catalogue,
} from './common';
import { prayerSection } from '../../test/fixtures';

/**
 * Doubles as the text of the card that each run taps, so it goes to the catalogue and to the page
 * unchanged.
 */
const SECTION = 'Readings';
/**
 * The keys are the entries' names in the list as well as the keys of the results. Their order
 * matters: the short prayer comes first, and the ratios at the end rely on it.
 */
const SIZES = { 'Short prayer': 1024, 'Long prayer': 100 * 1024 };
const RUNS = 7;
/**
 * Ceilings for the long prayer's median divided by the short one's.
 */
const TARGET_RATIO = { opening: 1.5, whole: 3 };

/**
 * The watcher looks for an element holding exactly this text, so it must stay free of markup and
 * differ from every petition.
 */
const OPENING =
  'In the name of the Father, and of the Son, and of the Holy Spirit, we come before you, ' +
  'Lord, with grateful hearts, bringing to you the cares of this day.';
/**
 * Comes only at the very end of the HTML, which is why finding it stands for the whole text.
 */
const CLOSING =
  'We ask this through Christ our Lord, who lives and reigns for ever and ever. Amen.';

// The body of a long prayer: petitions of every length, as a novena or a litany has them.
const PETITIONS = [
  'Lord Jesus, you know the burdens we carry and the worries that keep us awake at night. ' +
    'Take from us every fear that weighs on our hearts, and teach us to rest in your care ' +
    'as a child rests in the arms of its mother.',
  'For all who are sick in body or in spirit, for those who wait alone in hospitals and in ' +
    'quiet rooms, for those who care for them through long days and longer nights, we pray ' +
    'to you, O Lord. Grant them patience, strength and the comfort of your presence.',
  'Holy Mary, Mother of God, pray for us.',
  'Protect us from every evil, from all that would draw us away from you, and from the ' +
    'snares of the enemy. Surround our families with your holy angels, and keep watch over ' +
    'our going out and our coming in, from this time forth and for evermore.',
  'Blessed are you, Lord, God of all creation. Through your goodness we have received the ' +
    'gifts of this day: the light of the morning, the bread on our table, the faces of those ' +
    'we love. Let us never take them for granted, and let us share them freely with those who ' +
    'have less. Keep us mindful of the stranger at our door and of the neighbour we have ' +
    'forgotten, and make our homes places of welcome and of peace.',
  'Lord, have mercy. Christ, have mercy. Lord, have mercy.',
  'We remember before you those who have gone ahead of us marked with the sign of faith: ' +
    'our parents and grandparents, our friends, and all who have no one to pray for them. ' +
    'Grant them eternal rest, and let perpetual light shine upon them.',
  'Give us the grace to forgive as we have been forgiven, to speak gently when we are ' +
    'wronged, and to seek reconciliation where there is division. Heal the wounds we have ' +
    'caused and the wounds we have received, and renew in us a clean heart.',
];

// About `size` bytes of HTML, in paragraphs: the opening, petitions in turn, the closing.
function prayerHtml(size: number): string {
  const paragraph = (text: string) => `<p>${text}</p>`;
  const closing = paragraph(CLOSING);
  let html = paragraph(OPENING);
  // The length is checked before each petition is added, so the result reaches `size` and passes
  // it by less than one paragraph. After the eighth petition, i = 8 gives index 0 and the round
  // starts again.
  for (let i = 0; html.length + closing.length < size; i++) {
    html += paragraph(PETITIONS[i % PETITIONS.length]);
  }
  return html + closing;
}

function readingsCatalogue(): Catalogue {
  const catalogue: Catalogue = { ...benchGroup, ...prayerSection(SECTION, SECTION, 0) };
  // `order` is the index, 0 for the short prayer and 1 for the long one, and it also keeps their
  // document ids apart.
  Object.entries(SIZES).forEach(([name, size], order) =>
    Object.assign(catalogue, benchPrayer(SECTION, order, name, prayerHtml(size))),
  );
  return catalogue;
}

interface Run {
  opening: number;
  whole: number;
}

/**
 * One run on a fresh page, which gives both figures from a single tap.
 */
async function measure(browser: Browser, app: ServedApp, entry: string): Promise<Run> {
  const page = await openThrottledApp(browser, app);
  await page.getByText(SECTION, { exact: true }).tap();
  // With the entry already listed, loading the section stays out of the measured time.
  await page.getByText(entry, { exact: true }).waitFor();
  // Both watchers start after the tap on the card, whose own pointerdown would otherwise set their
  // clocks going, and before the tap on the entry, which they must not miss.
  const opening = await watchUntil(page, 'pointerdown', { shown: OPENING });
  const whole = await watchUntil(page, 'pointerdown', { shown: CLOSING });
  await page.getByText(entry, { exact: true }).tap();
  // Each watcher takes its time on the page, so awaiting one after the other adds nothing to the
  // second.
  const run = { opening: await opening(), whole: await whole() };
  await page.context().close();
  return run;
}

export async function benchReader(): Promise<void> {
  const app = await serveBenchApp(readingsCatalogue());
  const browser = await launchBenchBrowser();
  try {
    const results: Record<string, Run> = {};
    const entries = Object.keys(SIZES);
    const all = await interleaved(entries, RUNS, (entry) => measure(browser, app, entry));
    for (const [entry, size] of Object.entries(SIZES)) {
      const runs = all[entry];
      // Each figure has its own median, the fourth of seven sorted times, so the two may come from
      // different runs.
      results[entry] = {
        opening: median(runs.map((run) => run.opening)),
        whole: median(runs.map((run) => run.whole)),
      };
      console.log(
        `${prayerHtml(size).length} bytes of HTML: entry tap to first paragraph ` +
          `${results[entry].opening.toFixed(0)} ms (runs ` +
          `${spread(runs.map((run) => run.opening))}), to the whole text ` +
          `${results[entry].whole.toFixed(0)} ms (runs ${spread(runs.map((run) => run.whole))}), ` +
          `medians of ${RUNS}`,
      );
    }
    const [short, long] = Object.keys(SIZES).map((entry) => results[entry]);
    const [shortRuns, longRuns] = Object.keys(SIZES).map((entry) => all[entry]);
    for (const figure of ['opening', 'whole'] as const) {
      const what = `100 KB / 1 KB for ${figure === 'opening' ? 'the first paragraph' : 'the whole text'}`;
      // Divides runs of the same round, which were taken close together: 300 ms over 250 ms gives
      // 1.20. Only the ratio of the medians is held to the target; these show its spread.
      const rounds = longRuns.map((run, round) => run[figure] / shortRuns[round][figure]);
      console.log(
        `${ratioLine(what, long[figure] / short[figure], TARGET_RATIO[figure])}; ` +
          `round by round ${spread(rounds, 2)}`,
      );
    }
  } finally {
    // Runs after a failed measure too, and also ends any page that measure left open.
    await browser.close();
    await app.close();
  }
}
