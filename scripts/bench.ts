// `npm run bench [name ...]`: every measure below, or only those named, each on a catalogue of
// its own and in headless Chromium at a phone's size with the CPU slowed down, on one web build.
import { benchColdStart } from './bench/cold_start';
import { buildBenchWeb, CPU_SLOWDOWN } from './bench/common';
import { benchReader } from './bench/reader';
import { benchSectionList } from './bench/section_list';

// One line each, run in this order.
const MEASURES: Record<string, () => Promise<void>> = {
  'section-list': benchSectionList,
  reader: benchReader,
  'cold-start': benchColdStart,
};

async function bench(names: string[]): Promise<void> {
  const unknown = names.filter((name) => !Object.hasOwn(MEASURES, name));
  if (unknown.length > 0) {
    throw new Error(
      `No measure named ${unknown.join(', ')}; the measures are ${Object.keys(MEASURES).join(', ')}.`,
    );
  }
  await buildBenchWeb();
  for (const name of names.length > 0 ? names : Object.keys(MEASURES)) {
    console.log(`\n${name} (CPU slowed ${CPU_SLOWDOWN}x)`);
    await MEASURES[name]();
  }
}

bench(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
