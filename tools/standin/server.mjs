// Local stand-in for the generation service and the remote configuration, for `npm start` and the
// tests. It answers the five requests of an image transformation like a strict peer and can be told
// to fail in each way the app has to cope with. The routes live in routes/; this file runs them.
import http from 'node:http';

import { consumeFault, faultRejection, shapeAnswer } from './faults.mjs';
import { renderResult } from './render.mjs';
import { failure, PREFLIGHT_HEADERS, readBody, send } from './reply.mjs';
import { CONTROL_PREFIX, controlReply, createControl } from './routes/control.mjs';
import { bodyLimit, checkRequest, routeOf, ROUTES } from './routes/index.mjs';
import { DEFAULT_REMOTE_DOCUMENT } from './routes/remoteConfig.mjs';
import { createState, documentText } from './state.mjs';
import { generateDevToken } from './token.mjs';
import { parseJsonBody } from './validate.mjs';

export { FAULT_KINDS } from './faults.mjs';
export { DEFAULT_REMOTE_DOCUMENT, REMOTE_CONFIG_PARAMETER } from './routes/remoteConfig.mjs';

/**
 * Starts the stand-in. Options: host, port (0 = any free port), token (generated when absent),
 * processingMs, remoteDocument (null = the parameter is missing), log (a function, or false),
 * render (draws a result picture from the upload's bytes; default: the built-in edit).
 */
export async function startStandIn(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const state = createState({
    token: options.token ?? generateDevToken(),
    processingMs: options.processingMs ?? 8000,
    remoteText: documentText(options.remoteDocument === undefined ? DEFAULT_REMOTE_DOCUMENT : options.remoteDocument),
    render: options.render ?? renderResult,
  });
  const timers = new Set();
  const sockets = new Set();
  const env = {
    state,
    control: createControl(state),
    log: options.log === undefined ? console.log : options.log || (() => {}),
    sleep: (ms) =>
      new Promise((resolve) => {
        const t = setTimeout(() => (timers.delete(t), resolve()), ms);
        timers.add(t);
      }),
  };

  const server = http.createServer((req, res) => {
    handle(env, req, res).catch((error) => {
      env.log(`standin ${req.method} ${req.url?.split('?')[0]} failed: ${error.message}`);
      if (!res.headersSent && !res.destroyed) send(res, failure(500, 'stand-in error'));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address();
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  state.baseUrl = `http://${urlHost}:${port}`;

  return {
    baseUrl: state.baseUrl,
    port,
    control: env.control,
    close: () =>
      new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

async function handle(env, req, res) {
  const started = Date.now();
  const url = new URL(req.url, 'http://standin.invalid');
  const path = url.pathname;
  const done = (status) => env.log(`standin ${req.method} ${path} ${status} (${Date.now() - started}ms)`);
  const reply = (answer) => {
    send(res, answer);
    done(answer.status);
  };

  if (req.method === 'OPTIONS') return reply({ status: 204, headers: PREFLIGHT_HEADERS, body: '' });
  const kind = path.startsWith(CONTROL_PREFIX) ? 'control' : routeOf(req.method, path);
  const bytes = await readBody(req, bodyLimit(kind));
  if (bytes === null) return reply(failure(413, 'body too large'));
  if (kind === 'control') return reply(controlReply(req, path, bytes, env.state, env.control));
  if (typeof kind === 'number') return reply(failure(kind, kind === 404 ? 'not found' : 'method not allowed'));

  const ctx = recordRequest(env.state, kind, req, url, bytes);
  const answer = await answerRoute(env, ctx);
  if (answer === null) {
    req.socket.destroy();
    return done('dropped');
  }
  ctx.record.status = answer.status;
  if (res.destroyed) return done('aborted');
  reply(answer);
}

/** Notes the request in the records (never the token) and returns its context for the route. */
function recordRequest(state, kind, req, url, bytes) {
  const record = {
    kind,
    method: req.method,
    path: url.pathname,
    status: null,
    hasToken: req.headers.token !== undefined,
    contentType: req.headers['content-type'] ?? null,
  };
  const ctx = { req, url, kind, bytes, record, fault: state.faults.get(kind)?.fault, faultUsed: false };
  if (ROUTES[kind].json) {
    const parsed = parseJsonBody(bytes);
    ctx.json = parsed.value;
    ctx.jsonError = parsed.error;
    record.body = parsed.value ?? null;
  }
  if (kind === 'put') record.size = bytes.length;
  state.requests.push(record);
  return ctx;
}

/** The route's reply as the injected fault shapes it; null when the fault drops the connection. */
async function answerRoute({ state, sleep }, ctx) {
  const { kind, fault, record } = ctx;
  const route = ROUTES[kind];
  if (fault?.drop) {
    consumeFault(state.faults, kind);
    record.fault = 'drop';
    return null;
  }
  if (fault?.delayMs) {
    ctx.faultUsed = true;
    await sleep(fault.delayMs);
  }
  let answer = checkRequest(route, ctx, state) ?? faultRejection(ctx);
  if (!answer) answer = shapeAnswer(ctx, await route.answer(ctx, state), route.json);
  if (ctx.faultUsed) {
    consumeFault(state.faults, kind);
    record.fault = Object.keys(fault).find((k) => k !== 'times');
  }
  return answer;
}
