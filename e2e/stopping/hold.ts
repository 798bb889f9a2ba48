// Run by stopping.e2e.ts in a run of its own, which it then stops: a file opens the app (its
// servers and a browser), says where they are, and waits to be stopped.
import { appendFileSync } from 'node:fs';

import { openApp, progress } from '../support';

export function holdUntilStopped(): void {
  it('holds its servers and browser until the run is stopped', async () => {
    const session = await openApp();
    progress('holding');
    const report = process.env.E2E_STOPPING_REPORT;
    if (!report) throw new Error('E2E_STOPPING_REPORT is not set');
    appendFileSync(
      report,
      `${JSON.stringify({ pid: process.pid, appUrl: session.appUrl, standinUrl: session.standinUrl })}\n`,
    );
    await new Promise(() => undefined);
  });
}
