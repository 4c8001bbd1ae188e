// What each page costs in Cloud Firestore reads: the documents delivered to the client when the
// page opens, counted from the results of the data layer's own reads and listeners on a fresh
// client against the Firestore emulator, on a small and a large catalogue.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { parseCatalogue } from '../catalogue/format';
import { importDocuments } from '../content/import';
import { startFirestoreEmulator, type RunningEmulator } from '../testing/firestore_emulator';
import { closeDatabase, initializeDatabase } from '../../src/data/connection';
import {
  getArtUrls,
  getSectionsAndGroups,
  streamApprovedIntentions,
  streamPrayers,
  streamSectionList,
} from '../../src/data/database';
import type { DatabaseDocument } from '../../src/data/database_document';
import { INTENTIONS_PAGE_SIZE } from '../../src/data/intention_pages';
import type { Catalogue } from './common';
import { ratioLine } from './common';

const LANGUAGES = ['en', 'es', 'pt'];
const STARS = 5;
const TARGET_RATIO = 1.2;

interface Size {
  prayersPerLanguage: number;
  approvedIntentions: number;
}

const SMALL: Size = { prayersPerLanguage: 100, approvedIntentions: 50 };
const LARGE: Size = { prayersPerLanguage: 1000, approvedIntentions: 5000 };

// A catalogue like the ministry's: a prayer section per language, the intentions' card, the
// reader's art, the prayers and the approved prayer requests.
function catalogue({ prayersPerLanguage, approvedIntentions }: Size): Catalogue {
  const documents: Catalogue = { 'groups/1': { number: 1, title: 'Prayers' } };
  for (const language of LANGUAGES) {
    documents[`sections/prayers-${language}`] = {
      id: `prayers-${language}`,
      group: 1,
      order: 1,
      language,
      title: `Prayers (${language})`,
      image: '',
      type: 'prayers',
      url: '',
    };
    documents[`sections/requests-${language}`] = {
      id: `requests-${language}`,
      group: 1,
      order: 2,
      language,
      title: 'Prayer Requests',
      image: '',
      type: '',
      url: 'prayersRequested',
    };
    for (let order = 0; order < prayersPerLanguage; order++) {
      documents[`prayers/${language}-${order}`] = {
        sectionRef: { $ref: `sections/prayers-${language}` },
        language,
        order,
        name: `Prayer ${order}`,
        html: `<p>${'Lord, hear our prayer. '.repeat(40)}</p>`,
      };
    }
  }
  for (let i = 0; i < 12; i++) documents[`images/art-${i}`] = { url: `/art/${i}.jpg` };
  const start = Date.parse('2026-01-01T00:00:00Z');
  for (let i = 0; i < approvedIntentions; i++) {
    documents[`prayersRequested/request-${i}`] = {
      name: 'Maria',
      message: `Please pray for my family (${i}).`,
      isApproved: true,
      submittedDate: { $timestamp: new Date(start + i * 60000).toISOString() },
      language: 'en',
    };
  }
  return documents;
}

// Five starred prayers of the three languages, wherever they are in the catalogue.
function starredIds({ prayersPerLanguage }: Size): string[] {
  return Array.from({ length: STARS }, (_, i) => {
    const language = LANGUAGES[i % LANGUAGES.length];
    return `${language}-${Math.floor(((i + 1) * prayersPerLanguage) / (STARS + 1))}`;
  });
}

// Counts what a page's reads deliver: each listener's distinct documents, and each one-off
// read's results.
class Delivered {
  private readonly seen = new Map<string, Set<string>>();
  private readCount = 0;

  read(count: number): void {
    this.readCount += count;
  }

  listened(listener: string, docs: readonly DatabaseDocument[]): void {
    const paths = this.seen.get(listener) ?? new Set<string>();
    for (const doc of docs) paths.add(doc.path);
    this.seen.set(listener, paths);
  }

  total(): number {
    return [...this.seen.values()].reduce((sum, paths) => sum + paths.size, this.readCount);
  }
}

type Listen = (
  onResult: (docs: DatabaseDocument[], complete: boolean) => void,
  onError: (error: Error) => void,
) => () => void;

// Until `listen`'s results hold what the page shows (`done`), then it stops listening.
function untilShown(
  listen: Listen,
  done: (docs: DatabaseDocument[], complete: boolean) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | null = null;
    let finished = false;
    const finish = (outcome: () => void) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      stop?.();
      outcome();
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('The page was not shown within a minute'))),
      60000,
    );
    stop = listen(
      (docs, complete) => {
        if (done(docs, complete)) finish(resolve);
      },
      (error) => finish(() => reject(error)),
    );
    // A result delivered at once has found no stop yet.
    if (finished) stop();
  });
}

// Where the app starts the whole section after the first page is drawn, here at once.
const nextTask = (start: () => void) => {
  const task = setImmediate(start);
  return () => clearImmediate(task);
};

// Each page as it opens: the reads its screen starts, until it shows what it shows.
const PAGES: Record<string, (size: Size, delivered: Delivered) => Promise<void>> = {
  home: async (_size, delivered) => {
    const [sections, groups] = await getSectionsAndGroups('en');
    delivered.read(sections.length + groups.length);
  },
  'a section list': (size, delivered) =>
    untilShown(
      (onResult, onError) =>
        streamSectionList('prayers-en', 'prayers', 'english', nextTask).listen((docs, complete) => {
          delivered.listened(complete ? 'whole section' : 'first page', docs);
          onResult(docs, complete);
        }, onError),
      (docs, complete) => complete && docs.length === size.prayersPerLanguage,
    ),
  // Opened from a list, the reader has its prayer and reads the art.
  'the reader': async (_size, delivered) => {
    delivered.read((await getArtUrls()).length);
  },
  [`favourites with ${STARS} stars`]: (size, delivered) =>
    untilShown(
      (onResult, onError) =>
        streamPrayers(Promise.resolve(starredIds(size))).listen((docs) => {
          delivered.listened('favourites', docs);
          onResult(docs, true);
        }, onError),
      (docs) => docs.length === STARS,
    ),
  'the intentions list': (size, delivered) =>
    untilShown(
      (onResult, onError) =>
        streamApprovedIntentions('prayersRequested', 'en').listen((docs) => {
          delivered.listened('intentions', docs);
          onResult(docs, true);
        }, onError),
      (docs) => docs.length === Math.min(INTENTIONS_PAGE_SIZE, size.approvedIntentions),
    ),
};

async function seed(emulator: RunningEmulator, projectId: string, size: Size): Promise<void> {
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  // Without it the Google client looks for a cloud metadata server before every call.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const seeder = initializeApp({ projectId }, projectId);
  try {
    const documents = parseCatalogue(JSON.stringify(catalogue(size)), projectId);
    await importDocuments(getFirestore(seeder), documents);
  } finally {
    await deleteApp(seeder);
  }
}

// Documents delivered by one opening of the page, on a client of its own.
async function open(
  emulator: RunningEmulator,
  projectId: string,
  page: keyof typeof PAGES,
  size: Size,
): Promise<number> {
  initializeDatabase({
    kind: 'cloud',
    options: { projectId, apiKey: 'bench' },
    emulatorHost: emulator.host,
  });
  try {
    const delivered = new Delivered();
    await PAGES[page](size, delivered);
    return delivered.total();
  } finally {
    await closeDatabase();
  }
}

const count = (n: number) => n.toLocaleString('en');

export async function benchReads(): Promise<void> {
  const emulator = await startFirestoreEmulator();
  const saved = process.env.FIRESTORE_EMULATOR_HOST;
  try {
    const projects = { small: 'bench-reads-small', large: 'bench-reads-large' };
    await seed(emulator, projects.small, SMALL);
    await seed(emulator, projects.large, LARGE);
    console.log(
      `catalogues of ${count(SMALL.prayersPerLanguage)} and ${count(LARGE.prayersPerLanguage)} ` +
        `prayers in each language, ${count(SMALL.approvedIntentions)} and ` +
        `${count(LARGE.approvedIntentions)} approved intentions`,
    );
    for (const page of Object.keys(PAGES)) {
      const small = await open(emulator, projects.small, page, SMALL);
      const large = await open(emulator, projects.large, page, LARGE);
      const ratio = large / small;
      const verdict =
        page === 'a section list'
          ? `ratio ${ratio.toFixed(2)} (grows with the section, whose search needs every name)`
          : ratioLine('large / small', ratio, TARGET_RATIO);
      console.log(`${page}: ${count(small)} and ${count(large)} documents per opening; ${verdict}`);
    }
  } finally {
    if (saved === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = saved;
    await emulator.stop();
  }
}
