import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitUntil } from './support';

const root = join(__dirname, '..');

interface Held {
  pid: number;
  appUrl: string;
  standinUrl: string;
}

/** Live (not yet reaped) processes whose parent is `pid`. */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // "pid (comm) state ppid …": the name may hold spaces, so read after its closing bracket.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        return Number(ppid) === pid && state !== 'Z';
      } catch {
        return false;
      }
    })
    .map(Number);
}

function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

function accepts(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/**
 * A run stopped part way leaves nothing behind: two workers each open the app (servers on ports of
 * their own, a browser of their own) and wait; the run is stopped as a person or a supervisor
 * stops it; every worker, browser and server is gone soon after.
 */
describe('a stopped run', () => {
  let dir: string;
  let run: ChildProcess | null = null;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'e2e-stopping-'));
  });
  let workers: Held[] = [];
  afterEach(() => {
    // Whatever the test's outcome, what it started ends with it: the workers stop their browsers.
    for (const { pid } of workers) if (alive(pid)) process.kill(pid, 'SIGTERM');
    if (run?.pid && run.exitCode === null) process.kill(-run.pid, 'SIGKILL');
    run = null;
    workers = [];
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['Ctrl+C: SIGINT to every process of the run', (jest: number) => process.kill(-jest, 'SIGINT')],
    ['SIGTERM to the test runner alone', (jest: number) => process.kill(jest, 'SIGTERM')],
  ])(
    '%s',
    async (_, stop) => {
      const report = join(dir, 'held.jsonl');
      let output = '';
      const started = spawn(
        process.execPath,
        [
          join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
          '-c',
          join(root, 'jest.e2e.config.js'),
          '--maxWorkers=2',
          '--testMatch',
          '<rootDir>/e2e/stopping/*.fixture.ts',
        ],
        {
          cwd: root,
          detached: true,
          env: { ...process.env, E2E_STOPPING_REPORT: report, E2E_SKIP_BUILD: '1', E2E_PROGRESS_MS: '1000' },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      run = started;
      started.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const ended = new Promise((resolve) => started.once('exit', resolve));

      const held = (): Held[] =>
        existsSync(report)
          ? readFileSync(report, 'utf8')
              .split('\n')
              .filter(Boolean)
              .map((line) => JSON.parse(line) as Held)
          : [];
      try {
        await waitUntil(() => held().length === 2, 'both workers open the app', 60_000);
        // A file that runs long says where it is.
        await waitUntil(() => /first\.fixture\.ts: \d+ s, .* · holding/.test(output), 'a progress line', 10_000);
      } catch (error) {
        throw new Error(`${(error as Error).message}; the run said:\n${output}`);
      }

      workers = held();
      expect(new Set(workers.map((w) => w.pid)).size).toBe(2);
      const addresses = workers.flatMap((w) => [w.appUrl, w.standinUrl]);
      expect(new Set(addresses.map((a) => new URL(a).port)).size).toBe(4);
      const browsers = workers.flatMap((w) => childrenOf(w.pid));
      expect(browsers.length).toBeGreaterThanOrEqual(2);
      for (const address of addresses) await expect(accepts(address)).resolves.toBe(true);

      stop(started.pid!);
      await ended;
      const all = [...workers.map((w) => w.pid), ...browsers];
      await waitUntil(() => all.every((pid) => !alive(pid)), `every worker and browser ends (${all})`, 15_000);
      for (const address of addresses) await expect(accepts(address)).resolves.toBe(false);
    },
    120_000,
  );
});
