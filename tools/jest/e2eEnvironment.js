// The end-to-end tests' environment. A file that runs long says every 30 s where it is (its test,
// and the last note it gave through `progress`), so that a run is never silent for a minute. What
// a file started (servers, browsers) is stopped when it ends, also when it is cut short: at the end
// of the file, and when the worker is told to stop (SIGINT, SIGTERM) or its run is gone.
const path = require('node:path');

const { TestEnvironment } = require('jest-environment-node');

const PROGRESS_EVERY_MS = Number(process.env.E2E_PROGRESS_MS ?? 30_000);
const STOP_WITHIN_MS = 10_000;

// Everything still to stop in this worker, across the files it runs (kept on the process, in case
// the environment's module is loaded more than once).
const shared = (process[Symbol.for('e2e.toStop')] ??= { toStop: new Set(), listening: false });
const { toStop } = shared;

async function stopAll() {
  const stops = [...toStop];
  toStop.clear();
  const timeLimit = new Promise((resolve) => setTimeout(resolve, STOP_WITHIN_MS).unref());
  await Promise.race([Promise.allSettled(stops.map((stop) => stop())), timeLimit]);
}

function stopAndExit(code) {
  if (shared.stopping) return;
  shared.stopping = true;
  stopAll().finally(() => process.exit(code));
}

if (!shared.listening) {
  shared.listening = true;
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.on(signal, () => stopAndExit(code));
  }
  // A worker whose run was stopped (its parent gone, taking the channel with it) stops too. Looked
  // at now and then: a 'disconnect' listener would hold the channel open and the worker alive.
  if (process.send) {
    setInterval(() => {
      if (!process.connected) stopAndExit(toStop.size > 0 ? 143 : 0);
    }, 500).unref();
  }
}

function seconds(ms) {
  const s = Math.round(ms / 1000);
  return s >= 60 ? `${Math.floor(s / 60)} min ${s % 60} s` : `${s} s`;
}

class E2EEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.file = path.relative(config.globalConfig.rootDir, context.testPath);
    this.test = '';
    this.note = '';
    this.mine = new Set();
    this.global.__e2eProgress = (note) => {
      this.note = String(note);
    };
    this.global.__e2eOnExit = (stop) => {
      toStop.add(stop);
      this.mine.add(stop);
      return () => {
        toStop.delete(stop);
        this.mine.delete(stop);
      };
    };
  }

  async setup() {
    await super.setup();
    this.started = Date.now();
    this.timer = setInterval(() => {
      const where = [this.test, this.note].filter(Boolean).join(' · ');
      process.stderr.write(`  ${this.file}: ${seconds(Date.now() - this.started)}${where ? `, ${where}` : ''}\n`);
    }, PROGRESS_EVERY_MS);
    this.timer.unref();
  }

  async handleTestEvent(event) {
    if (event.name === 'test_start') {
      const names = [];
      for (let block = event.test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) {
        names.unshift(block.name);
      }
      this.test = names.join(' › ');
      this.note = '';
    }
  }

  async teardown() {
    clearInterval(this.timer);
    const stops = [...this.mine];
    this.mine.clear();
    for (const stop of stops) toStop.delete(stop);
    await Promise.allSettled(stops.map((stop) => stop()));
    await super.teardown();
  }
}

module.exports = E2EEnvironment;
