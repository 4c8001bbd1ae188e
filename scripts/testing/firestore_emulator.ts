// Google's Cloud Firestore emulator (the one the Firebase CLI runs), found on this machine and
// started on a free loopback port with the project's rules.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

/**
 * Resolved from this module's folder, so the rules are found whatever directory the process was
 * started in.
 */
export const RULES_FILE = resolve(__dirname, '../../firestore.rules');

const LAUNCHER = 'cloud_firestore_emulator';
/**
 * Matched against the emulator's own output; if its wording differs, a healthy emulator still runs
 * into the time limit.
 */
const READY_LINE = 'Dev App Server is now running';
/**
 * The timeout message in waitUntilReady spells this out as 2 minutes, so the two change together.
 */
const START_LIMIT_MS = 120_000;

export type EmulatorCommand = { command: string; args: string[] };

export interface RunningEmulator {
  /** `host:port`, as FIRESTORE_EMULATOR_HOST takes it. */
  host: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * How to start the emulator here, or why it cannot be: `LUMORA_FIRESTORE_EMULATOR` names the
 * launcher, else the gcloud SDK's copy, else one on PATH; Java must be there for any of them.
 */
export function findEmulator(
  env: NodeJS.ProcessEnv = process.env,
): EmulatorCommand | { missing: string } {
  if (!onPath('java', env)) {
    return { missing: 'Java is not installed (Debian: apt-get install openjdk-17-jre-headless)' };
  }
  const named = env.LUMORA_FIRESTORE_EMULATOR;
  // An empty value counts as unset. A named launcher that does not exist ends the search instead
  // of falling back to another copy.
  if (named) {
    return existsSync(named)
      ? { command: named, args: ['start'] }
      : { missing: `LUMORA_FIRESTORE_EMULATOR names ${named}, which does not exist` };
  }
  const sdk = gcloudSdkRoot(env);
  const fromSdk = sdk && join(sdk, 'platform', 'cloud-firestore-emulator', LAUNCHER);
  if (fromSdk && existsSync(fromSdk)) return { command: fromSdk, args: ['start'] };
  if (onPath(LAUNCHER, env)) return { command: LAUNCHER, args: ['start'] };
  // Reached when gcloud reports its root but neither the SDK folder nor PATH has the launcher.
  if (sdk) return { command: 'gcloud', args: ['emulators', 'firestore', 'start'] };
  return {
    missing:
      "the Cloud Firestore emulator is not installed (Debian, from Google Cloud's apt source: " +
      'apt-get install google-cloud-cli-firestore-emulator; or set LUMORA_FIRESTORE_EMULATOR ' +
      'to its cloud_firestore_emulator launcher)',
  };
}

export async function startFirestoreEmulator(
  options: { port?: number; rules?: string; quiet?: boolean } = {},
): Promise<RunningEmulator> {
  const found = findEmulator();
  if ('missing' in found) throw new Error(`Cannot start the Firestore emulator: ${found.missing}`);
  const port = options.port ?? (await freePort());
  const rules = options.rules ?? RULES_FILE;
  // `detached` makes the child the leader of a new process group, which stopProcessGroup needs in
  // order to signal the group by the child's pid.
  const child = spawn(
    found.command,
    [...found.args, '--host=127.0.0.1', `--port=${port}`, `--rules=${rules}`],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await waitUntilReady(child, options.quiet ?? true);
  return {
    host: `127.0.0.1:${port}`,
    port,
    stop: () => stopProcessGroup(child),
  };
}

function waitUntilReady(child: ChildProcess, quiet: boolean): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    // Kept whole because the ready line may be split between two chunks, and because both error
    // messages quote it.
    let printed = '';
    const timer = setTimeout(() => {
      // Not awaited: the caller gets the timeout error at once, and the later exit event finds the
      // promise already settled.
      void stopProcessGroup(child);
      reject(new Error(`The Firestore emulator did not start within 2 minutes:\n${printed}`));
    }, START_LIMIT_MS);
    const read = (chunk: Buffer) => {
      const text = chunk.toString();
      if (!quiet) process.stderr.write(text);
      printed += text;
      if (printed.includes(READY_LINE)) {
        clearTimeout(timer);
        resolvePromise();
      }
    };
    // The listeners stay on after the emulator is ready. They keep emptying the pipes, which would
    // otherwise fill up and block the child.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Matters only before the ready line; after it the promise is resolved and this reject does
    // nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The Firestore emulator stopped at start (exit ${code}):\n${printed}`));
    });
  });
}

// The launcher is a shell script running Java: the whole group goes.
function stopProcessGroup(child: ChildProcess): Promise<void> {
  // A child that has ended, by code or by signal, or that never got a pid has nothing to signal,
  // so stopping twice is harmless.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  return new Promise((resolvePromise) => {
    // Registered before the signal is sent, so the exit cannot be missed.
    child.once('exit', () => resolvePromise());
    child.stdout?.destroy();
    child.stderr?.destroy();
    try {
      // A negative pid addresses the process group with that id instead of one process.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // The kill throws when the group no longer exists; resolving here keeps stop() from waiting
      // for an exit that may not come.
      resolvePromise();
    }
  });
}

function gcloudSdkRoot(env: NodeJS.ProcessEnv): string | undefined {
  if (!onPath('gcloud', env)) return undefined;
  const info = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    env,
    encoding: 'utf8',
  });
  const root = info.status === 0 ? info.stdout.trim() : '';
  // Turns a failed call or blank output into undefined, so callers need only one test for "no
  // SDK".
  return root || undefined;
}

function onPath(command: string, env: NodeJS.ProcessEnv): boolean {
  // `command -v` is built into the shell, hence sh. The name goes in unquoted, so pass only plain
  // command names, as the callers here do. If sh itself cannot start, status is null and the
  // command counts as absent.
  return spawnSync('sh', ['-c', `command -v ${command}`], { env }).status === 0;
}

export function freePort(): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The address is read before closing, since a closed server has
    // none, and the promise resolves only after the close, when the caller can bind the port.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePromise(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
