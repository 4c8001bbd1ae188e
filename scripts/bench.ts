// `npm run bench [name ...]`: every measure below, or only those named, each on a catalogue of
// its own: the timings in headless Chromium at a phone's size with the CPU slowed down, on one
// web build; the weight of that build on a static host; the reads on the Firestore emulator.
import { benchColdStart } from './bench/cold_start';
import { buildBenchWeb, CPU_SLOWDOWN } from './bench/common';
import { benchReader } from './bench/reader';
import { benchReads } from './bench/reads';
import { benchSectionList } from './bench/section_list';
import { benchWeight } from './bench/weight';

// One line each, run in this order.
const MEASURES: Record<string, () => Promise<void>> = {
  'section-list': benchSectionList,
  reader: benchReader,
  'cold-start': benchColdStart,
  reads: benchReads,
  weight: benchWeight,
};
const IN_BROWSER = ['section-list', 'reader', 'cold-start'];
const ON_THE_EXPORT = [...IN_BROWSER, 'weight'];

async function bench(names: string[]): Promise<void> {
  const unknown = names.filter((name) => !Object.hasOwn(MEASURES, name));
  if (unknown.length > 0) {
    throw new Error(
      `No measure named ${unknown.join(', ')}; the measures are ${Object.keys(MEASURES).join(', ')}.`,
    );
  }
  const chosen = names.length > 0 ? names : Object.keys(MEASURES);
  if (chosen.some((name) => ON_THE_EXPORT.includes(name))) await buildBenchWeb();
  for (const name of chosen) {
    console.log(
      IN_BROWSER.includes(name)
        ? `\n${name} (CPU slowed ${CPU_SLOWDOWN}x)`
        : name === 'weight'
          ? `\n${name} (compressed bytes of the export on a static host, gzip; a phone on Slow 4G)`
          : `\n${name} (documents delivered per opening, on the Firestore emulator)`,
    );
    await MEASURES[name]();
  }
}

bench(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
