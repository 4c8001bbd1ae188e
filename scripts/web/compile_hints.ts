// Every script of the web build runs as soon as it has loaded, so each one carries the compile
// hint of Chrome's JavaScript engine: its functions are then compiled on the thread that streams
// the script in, rather than one by one on the main thread the first time each is called (at
// start-up, most of the main thread's time). Other browsers read it as a comment. The comment has to
// be the file's first line; a source map beside the script gets an empty line to match.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function withCompileHint(script: string): string {
  return script.startsWith(COMPILE_HINT) ? script : `${COMPILE_HINT}\n${script}`;
}

// The same map for a script one line further down: each ';' of `mappings` starts a new line.
export function mapOneLineDown(sourceMap: string): string {
  const map = JSON.parse(sourceMap) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

// Gives the hint to each script of an exported web app.
export function hintWebScripts(outputDir: string): void {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const path = join(scripts, name);
    const script = readFileSync(path, 'utf8');
    const hinted = withCompileHint(script);
    if (hinted === script) continue;
    writeFileSync(path, hinted);
    if (existsSync(`${path}.map`)) {
      writeFileSync(`${path}.map`, mapOneLineDown(readFileSync(`${path}.map`, 'utf8')));
    }
  }
}
