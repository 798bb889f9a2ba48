// Runs the stand-in on its own: `node tools/standin/cli.mjs [--print-token]`.
// STANDIN_PORT (default 8787), STANDIN_TOKEN (generated when unset), STANDIN_PROCESSING_MS.
import { startStandIn } from './server.mjs';

/**
 * Unset or empty gives the fallback. "0" and "8787" pass; "-1", "1.5" and "abc" print a message
 * and end the process with code 1.
 */
function envNumber(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, got "${raw}".`);
    process.exit(1);
  }
  return n;
}

const port = envNumber('STANDIN_PORT', process.env.STANDIN_PORT, 8787);
const processingMs = envNumber('STANDIN_PROCESSING_MS', process.env.STANDIN_PROCESSING_MS, undefined);
/**
 * An empty variable becomes undefined, so it counts as unset here and in the check that reports a
 * generated token.
 */
const token = process.env.STANDIN_TOKEN || undefined;

let standin;
try {
  standin = await startStandIn({ host: '127.0.0.1', port, token, processingMs });
} catch (error) {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is already in use; set STANDIN_PORT.` : error.message);
  process.exit(1);
}
console.log(`Stand-in: ${standin.baseUrl}`);
if (!token) {
  console.log('STANDIN_TOKEN is not set: a random token was generated (--print-token shows it).');
}
if (process.argv.includes('--print-token')) console.log(standin.control.token);

/**
 * Exits once closing has finished. Each handler runs once, so repeating the same signal gets
 * Node's default and ends a shutdown that hangs.
 */
const stop = () => standin.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
