// Every command fenced as `sh` in the README and docs/*.md names an npm script or a file of the
// project, and every link between those pages leads to a page and a heading that exist. A
// block's `# needs ...` line marks the commands after it as ones run against something this
// machine lacks (a cloud project, the Android SDK): only those may call the outside tools.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const PAGES = ['README.md', ...readdirSync(join(ROOT, 'docs')).map((name) => `docs/${name}`)]
  .filter((path) => path.endsWith('.md'))
  .map((path) => join(ROOT, path));

const SCRIPTS: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'package.json'), 'utf8'),
).scripts;
const NPM_OWN = ['ci', 'install'];
const IGNORED = readFileSync(join(ROOT, '.gitignore'), 'utf8')
  .split('\n')
  .map((line) => line.trim().replace(/^\/|\/$/g, ''))
  .filter(Boolean);
// The tools of a cloud project or of the Android SDK, each with what it is called as.
const OUTSIDE = ['firebase', 'gcloud', 'npx eas', './gradlew'];
const ELSEWHERE = /^# needs (a cloud project|the Android SDK)$/;

interface Command {
  text: string;
  elsewhere: boolean;
}

// The commands of every `sh` block of a page, a line each, without their trailing comments.
function fencedCommands(markdown: string): Command[] {
  const commands: Command[] = [];
  for (const [, block] of markdown.matchAll(/^ *```sh\n([\s\S]*?)^ *```/gm)) {
    let elsewhere = false;
    for (const line of block.split('\n').map((text) => text.trim())) {
      if (line.startsWith('#')) {
        elsewhere ||= ELSEWHERE.test(line);
        continue;
      }
      const text = line.replace(/\s+#.*$/, '');
      if (text) commands.push({ text, elsewhere });
    }
  }
  return commands;
}

const isPlaceholder = (word: string) => /^<.*>$/.test(word) || word.startsWith('path/to/');
const namesFile = (word: string) =>
  !word.startsWith('-') && !isPlaceholder(word) && /\/|\.(ts|js|json)$/.test(word);

// Why a command does not run as written here, or null when it does.
function fault({ text, elsewhere }: Command): string | null {
  for (const step of text.split(/\s*(?:&&|\|\||;|\|)\s*/)) {
    const words = step.split(/\s+/);
    while (/^[A-Z_]+=/.test(words[0] ?? '')) words.shift();
    const [tool, first, second] = words;
    const called = `${tool} ${first}`;
    if (OUTSIDE.includes(tool) || OUTSIDE.includes(called)) {
      if (!elsewhere) return `${called} needs a "# needs a cloud project" line before it`;
      continue;
    }
    if (tool === 'npm') {
      const script = first === 'run' ? second : first;
      const known =
        first === 'run' ? script in SCRIPTS : NPM_OWN.includes(script) || script in SCRIPTS;
      if (!known) return `npm ${first === 'run' ? 'run ' : ''}${script} is no npm script`;
    } else if (tool === 'npx') {
      if (!existsSync(join(ROOT, 'node_modules', '.bin', first)))
        return `npx ${first} is not installed`;
      // The files a tool is given, such as jest's test file; a script's arguments are its own.
      const missing = words
        .slice(2)
        .filter((word) => namesFile(word) && !existsSync(join(ROOT, word)));
      if (missing.length > 0) return `no file ${missing.join(', ')}`;
    } else if (tool === 'rm') {
      const kept = words
        .slice(1)
        .filter((word) => !word.startsWith('-') && !IGNORED.includes(word));
      if (kept.length > 0) return `rm would delete ${kept.join(', ')}, which git keeps`;
      continue;
    } else if (tool === 'cd') {
      if (!elsewhere && !existsSync(join(ROOT, first))) return `no folder ${first}`;
      continue;
    } else {
      return `${tool} is neither an npm script nor a file of the project`;
    }
  }
  return null;
}

// GitHub's anchor of a heading.
const anchor = (heading: string) =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');

function anchorsOf(path: string): string[] {
  return [...readFileSync(path, 'utf8').matchAll(/^#+ (.+)$/gm)].map(([, heading]) =>
    anchor(heading),
  );
}

const commands = PAGES.flatMap((path) =>
  fencedCommands(readFileSync(path, 'utf8')).map((command) => ({
    page: relative(ROOT, path),
    ...command,
  })),
);

test.each(commands)('$page: $text', (command) => {
  expect(fault(command)).toBeNull();
});

test.each([
  ['npm run no-such-script', false, 'npm run no-such-script is no npm script'],
  ['npm frobnicate', false, 'npm frobnicate is no npm script'],
  ['npx no-such-tool', false, 'npx no-such-tool is not installed'],
  ['npx jest scripts/no_such.test.ts', false, 'no file scripts/no_such.test.ts'],
  ['rm -rf src dist', false, 'rm would delete src, which git keeps'],
  [
    'firebase deploy --project <projectId>',
    false,
    'firebase deploy needs a "# needs a cloud project" line before it',
  ],
  ['make all', false, 'make is neither an npm script nor a file of the project'],
  ['LUMORA_CONTENT=path/to/catalogue.json npm start', false, null],
  ['firebase deploy --project <projectId>', true, null],
  ['cd android && ./gradlew assembleRelease', true, null],
])('%s (elsewhere: %s) is told: %s', (text, elsewhere, expected) => {
  expect(fault({ text, elsewhere })).toBe(expected);
});

test('a marker line marks the commands after it in its block alone', () => {
  const page = [
    '```sh',
    'npm ci',
    '# needs a cloud project',
    'firebase login   # once',
    '```',
    '',
    '```sh',
    'npm test',
    '```',
  ].join('\n');
  expect(fencedCommands(page)).toEqual([
    { text: 'npm ci', elsewhere: false },
    { text: 'firebase login', elsewhere: true },
    { text: 'npm test', elsewhere: false },
  ]);
});

const links = PAGES.flatMap((path) =>
  [...readFileSync(path, 'utf8').matchAll(/\]\(([^)\s]+)\)/g)]
    .map(([, target]) => target)
    .filter((target) => !/^[a-z]+:/.test(target))
    .map((target) => ({ page: relative(ROOT, path), target, from: path })),
);

test.each(links)('$page links to $target', ({ target, from }) => {
  const [file, hash] = target.split('#');
  const path = file ? resolve(dirname(from), file) : from;
  expect(existsSync(path)).toBe(true);
  if (hash) expect(anchorsOf(path)).toContain(hash);
});
