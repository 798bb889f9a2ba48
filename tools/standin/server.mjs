// Local stand-in for the generation service and the remote configuration, for `npm start` and the
// tests. It answers the five requests of an image transformation like a strict peer and can be told
// to fail in each way the app has to cope with.
import { randomBytes } from 'node:crypto';
import http from 'node:http';

import { CONTACT_PAGE, PRIVACY_POLICY_PAGE, storeListingPage } from './pages.mjs';
import { placeholderPng, renderResult } from './render.mjs';
import { generateDevToken } from './token.mjs';
import {
  applyParameters,
  checkApply,
  checkConfirm,
  checkPreSign,
  checkProgress,
  isJsonContentType,
  parseJsonBody,
} from './validate.mjs';

export const REMOTE_CONFIG_PARAMETER = 'com_qoru_ai_brondex_torvix_androidV4';

/** Switches every placement on for the simulated ads SDK. */
export const DEFAULT_REMOTE_DOCUMENT = Object.freeze({
  appOpenAds: 'sim-app-open',
  appOpenSplash: 'sim-app-open-splash',
  interSplash: 'sim-inter-splash',
  interPreLoad: 'sim-inter',
  nativeLanguage: 'sim-native-language',
  nativeLanguageTwo: 'sim-native-language-two',
  nativeIntro: 'sim-native-intro',
  nativeFullIntro: 'sim-native-full-intro',
  click: '2',
  nativeBGColor: 'E6E6E6',
  headerTextColor: '000000',
  bodyTextColor: '000000',
  btnTextColor: 'FFFFFF',
  btnBgColor: '278DE5',
  showOpenAdInSplash: 'false',
  facebookId: '0',
  facebookToken: '0',
});

export const FAULT_KINDS = Object.freeze(['presign', 'put', 'confirm', 'apply', 'progress', 'result', 'remote-config']);
const FAULT_KEYS = new Set(['status', 'malformed', 'nullData', 'missingImgUris', 'drop', 'delayMs', 'times']);

const API_PATHS = {
  '/api/v1/resource/uploadImageByPreSign': 'presign',
  '/api/v1/resource/confirmImageUploadedByPreSign': 'confirm',
  '/api/v1/creativity/generate/apply': 'apply',
  '/api/v1/task/batch-progress': 'progress',
};
const TOKEN_REQUIRED = new Set(['presign', 'apply', 'progress']);
const JSON_KINDS = new Set(['presign', 'confirm', 'apply', 'progress']);
const MAX_JSON_BYTES = 1 << 20;
const MAX_UPLOAD_BYTES = 40 << 20;

const COMMON_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Token, Content-Type',
  'Access-Control-Max-Age': '600',
};
// Pages are shown in an iframe of a page that runs with COEP; the frame must opt in as well.
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cache-Control': 'no-cache',
};

const randomId = (prefix, bytes = 9) => prefix + randomBytes(bytes).toString('hex');

const jsonReply = (status, value) => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body: JSON.stringify(value),
});
const ok = (data) => jsonReply(200, { code: 10000, msg: 'success', status: { code: 10000, msg: 'success' }, data });
const failure = (status, msg) => jsonReply(status, { code: status, msg, data: null });

function checkFault(kind, fault) {
  if (!FAULT_KINDS.includes(kind)) throw new Error(`unknown request kind "${kind}"`);
  if (typeof fault !== 'object' || fault === null || Object.keys(fault).some((k) => !FAULT_KEYS.has(k))) {
    throw new Error(
      `a fault is one of {status}, {malformed}, {nullData}, {missingImgUris}, {drop}, {delayMs}, with optional times`,
    );
  }
}

/**
 * Starts the stand-in. Options: host, port (0 = any free port), token (generated when absent),
 * processingMs, remoteDocument (null = the parameter is missing), log (a function, or false).
 */
export async function startStandIn(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const token = options.token ?? generateDevToken();
  const initialProcessingMs = options.processingMs ?? 8000;
  const log = options.log === undefined ? console.log : options.log || (() => {});
  const docText = (doc) => (doc === null ? null : JSON.stringify(doc));
  const initialRemoteText =
    options.remoteDocument === undefined ? docText(DEFAULT_REMOTE_DOCUMENT) : docText(options.remoteDocument);

  let baseUrl = '';
  let processingMs = initialProcessingMs;
  let remoteText = initialRemoteText;
  const uploads = new Map(); // file id -> { sig, size, bytes, confirmed }
  const tasks = new Map(); // task id -> { fileId, denoise, startedAt, durationMs, result }
  const faults = new Map(); // kind -> { fault, remaining }
  let requests = [];
  const sockets = new Set();
  const timers = new Set();

  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => (timers.delete(t), resolve()), ms);
      timers.add(t);
    });

  function consumeFault(kind) {
    const entry = faults.get(kind);
    if (entry && --entry.remaining <= 0) faults.delete(kind);
  }

  const fileUrl = (fileId) => `${baseUrl}/files/${fileId}.jpg`;
  function confirmedFileIdForUrl(url) {
    const prefix = `${baseUrl}/files/`;
    if (typeof url !== 'string' || !url.startsWith(prefix) || !url.endsWith('.jpg')) return undefined;
    const id = url.slice(prefix.length, -'.jpg'.length);
    return uploads.get(id)?.confirmed ? id : undefined;
  }

  function taskProcess(task) {
    if (task.durationMs <= 0) return 100;
    return Math.min(100, Math.floor(((Date.now() - task.startedAt) * 100) / task.durationMs));
  }
  function taskResult(task) {
    task.result ??= renderResult(uploads.get(task.fileId).bytes, { denoise: task.denoise }).catch(placeholderPng);
    return task.result;
  }

  // Each route: check(ctx) returns an error reply or null; answer(ctx) performs the request.
  const routes = {
    presign: {
      check: (ctx) => checkJson(ctx, checkPreSign),
      answer: ({ json }) => {
        const fileId = randomId('f');
        const sig = randomBytes(12).toString('base64url');
        uploads.set(fileId, { sig, size: json.file_size, bytes: null, confirmed: false });
        return ok({ pre_sign: `${baseUrl}/upload/${fileId}?sig=${sig}`, file_id: fileId });
      },
    },
    put: {
      check: ({ req, url, bytes }) => {
        const upload = uploads.get(url.pathname.slice('/upload/'.length));
        if (!upload) return failure(404, 'no such upload');
        if (url.searchParams.get('sig') !== upload.sig) return failure(403, 'signature does not match');
        if (req.headers['content-type'] !== 'image/jpeg')
          return failure(415, 'Content-Type must be exactly image/jpeg');
        if (bytes.length !== upload.size) return failure(400, `expected ${upload.size} bytes, got ${bytes.length}`);
        return null;
      },
      answer: ({ url, bytes }) => {
        uploads.get(url.pathname.slice('/upload/'.length)).bytes = bytes;
        return { status: 200, headers: { ETag: `"${randomBytes(8).toString('hex')}"` }, body: '' };
      },
    },
    confirm: {
      check: (ctx) => checkJson(ctx, (json) => checkConfirm(json, uploads)),
      answer: ({ json }) => {
        uploads.get(json.file_id).confirmed = true;
        return ok({ url: fileUrl(json.file_id) });
      },
    },
    apply: {
      check: (ctx) => checkJson(ctx, (json) => checkApply(json, confirmedFileIdForUrl)),
      answer: ({ json }) => {
        const taskId = randomId('t');
        const fileId = confirmedFileIdForUrl(json.inputs[0].val);
        tasks.set(taskId, {
          fileId,
          ...applyParameters(json),
          startedAt: Date.now(),
          durationMs: processingMs,
          result: null,
        });
        return ok({ id: taskId });
      },
    },
    progress: {
      check: (ctx) => checkJson(ctx, (json) => checkProgress(json, tasks)),
      answer: (ctx) => {
        const taskId = ctx.json.task_ids[0];
        const task = tasks.get(taskId);
        const process = taskProcess(task);
        const done = process === 100;
        const item = { task_id: taskId, status: done ? 3 : 2, status_desc: done ? 'finished' : 'processing', process };
        if (done) taskResult(task);
        if (done && ctx.fault?.missingImgUris) {
          ctx.faultUsed = true;
        } else {
          item.img_uris = done ? [{ url: `${baseUrl}/results/${taskId}.png` }] : null;
        }
        return ok({ items: [item] });
      },
    },
    file: {
      check: ({ url }) =>
        uploads.get(url.pathname.match(/^\/files\/(.+)\.jpg$/)?.[1])?.bytes ? null : failure(404, 'no such file'),
      answer: ({ url }) => {
        const bytes = uploads.get(url.pathname.match(/^\/files\/(.+)\.jpg$/)[1]).bytes;
        return { status: 200, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-cache' }, body: bytes };
      },
    },
    result: {
      check: ({ url }) => {
        const task = tasks.get(url.pathname.match(/^\/results\/(.+)\.png$/)?.[1]);
        return task && taskProcess(task) === 100 ? null : failure(404, 'no such result');
      },
      answer: async ({ url }) => {
        const png = await taskResult(tasks.get(url.pathname.match(/^\/results\/(.+)\.png$/)[1]));
        return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' }, body: png };
      },
    },
    'remote-config': {
      check: () => null,
      answer: () => {
        // Like the Remote Config values map: parameter name to its text value.
        return jsonReply(200, remoteText === null ? {} : { [REMOTE_CONFIG_PARAMETER]: remoteText });
      },
    },
    'store-listing': {
      check: () => null,
      answer: ({ url }) => ({ status: 200, headers: PAGE_HEADERS, body: storeListingPage(url.searchParams.get('id')) }),
    },
    policy: {
      check: () => null,
      answer: ({ url }) => ({
        status: 200,
        headers: PAGE_HEADERS,
        body: url.pathname.endsWith('/contact.html') ? CONTACT_PAGE : PRIVACY_POLICY_PAGE,
      }),
    },
  };

  function checkJson(ctx, validate) {
    const { req, kind } = ctx;
    if (TOKEN_REQUIRED.has(kind)) {
      if (req.headers.token === undefined) return failure(401, 'missing Token header');
      if (req.headers.token !== token) return failure(401, 'invalid token');
    }
    if (!isJsonContentType(req.headers['content-type'])) return failure(415, 'Content-Type must be application/json');
    if (ctx.jsonError) return failure(400, ctx.jsonError);
    const error = validate(ctx.json);
    return error ? failure(400, error) : null;
  }

  function routeOf(method, path) {
    const api = API_PATHS[path];
    if (api) return method === 'POST' ? api : 405;
    if (path.startsWith('/upload/')) return method === 'PUT' ? 'put' : 405;
    const get = (kind) => (method === 'GET' ? kind : 405);
    if (/^\/files\/[^/]+\.jpg$/.test(path)) return get('file');
    if (/^\/results\/[^/]+\.png$/.test(path)) return get('result');
    if (path === '/remote-config') return get('remote-config');
    if (path === '/store-listing/store/apps/details') return get('store-listing');
    if (path === '/policy/2024/06/privacy-policy.html' || path === '/policy/2024/06/contact.html') return get('policy');
    return 404;
  }

  const control = {
    token,
    /** Records of the app's requests, oldest first; never the token. */
    get requests() {
      return requests.slice();
    },
    get processingMs() {
      return processingMs;
    },
    setFault(kind, fault) {
      checkFault(kind, fault);
      faults.set(kind, { fault: { ...fault }, remaining: fault.times ?? Infinity });
    },
    clearFaults() {
      faults.clear();
    },
    setRemoteDocument(doc) {
      remoteText = docText(doc);
    },
    setRemoteParameterText(text) {
      remoteText = String(text);
    },
    setProcessingMs(ms) {
      if (!Number.isFinite(ms) || ms < 0) throw new Error('processing time must be a number >= 0');
      processingMs = ms;
    },
    clearRequests() {
      requests = [];
    },
    /** Back to the state at start: no faults, no records, initial document and processing time. */
    reset() {
      faults.clear();
      requests = [];
      remoteText = initialRemoteText;
      processingMs = initialProcessingMs;
    },
  };

  function handleControl(req, path, bytes) {
    const parsed = bytes.length ? parseJsonBody(bytes) : { value: {} };
    const body = parsed.value ?? {};
    try {
      if (req.method === 'GET' && path === '/__control/requests') return jsonReply(200, requests);
      if (req.method !== 'POST') return failure(405, 'use POST');
      if (parsed.error) return failure(400, parsed.error);
      if (path === '/__control/fault') control.setFault(body.kind, body.fault);
      else if (path === '/__control/clear') control.clearFaults();
      else if (path === '/__control/reset') control.reset();
      else if (path === '/__control/processing') control.setProcessingMs(body.ms);
      else if (path === '/__control/remote-config' && typeof body.text === 'string')
        control.setRemoteParameterText(body.text);
      else if (path === '/__control/remote-config' && 'document' in body) control.setRemoteDocument(body.document);
      else return failure(404, 'unknown control request');
    } catch (error) {
      return failure(400, error.message);
    }
    return jsonReply(200, { ok: true });
  }

  function send(res, reply) {
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.writeHead(reply.status, { ...COMMON_HEADERS, ...reply.headers, 'Content-Length': body.length });
    res.end(body);
  }

  function readBody(req, limit) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size <= limit) chunks.push(chunk);
      });
      req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
      req.on('error', reject);
    });
  }

  async function handle(req, res) {
    const started = Date.now();
    const url = new URL(req.url, 'http://standin.invalid');
    const path = url.pathname;
    const done = (status) => log(`standin ${req.method} ${path} ${status} (${Date.now() - started}ms)`);

    if (req.method === 'OPTIONS') {
      send(res, { status: 204, headers: PREFLIGHT_HEADERS, body: '' });
      return done(204);
    }
    const route = path.startsWith('/__control/') ? 'control' : routeOf(req.method, path);
    const bytes = await readBody(req, route === 'put' ? MAX_UPLOAD_BYTES : MAX_JSON_BYTES);
    if (bytes === null) {
      send(res, failure(413, 'body too large'));
      return done(413);
    }
    if (route === 'control') {
      const reply = handleControl(req, path, bytes);
      send(res, reply);
      return done(reply.status);
    }
    if (typeof route === 'number') {
      send(res, failure(route, route === 404 ? 'not found' : 'method not allowed'));
      return done(route);
    }

    const kind = route;
    const record = {
      kind,
      method: req.method,
      path,
      status: null,
      hasToken: req.headers.token !== undefined,
      contentType: req.headers['content-type'] ?? null,
    };
    const ctx = { req, url, kind, bytes, record, fault: faults.get(kind)?.fault, faultUsed: false };
    if (JSON_KINDS.has(kind)) {
      const parsed = parseJsonBody(bytes);
      ctx.json = parsed.value;
      ctx.jsonError = parsed.error;
      record.body = parsed.value ?? null;
    }
    if (kind === 'put') record.size = bytes.length;
    requests.push(record);

    const { fault } = ctx;
    if (fault?.drop) {
      consumeFault(kind);
      record.fault = 'drop';
      req.socket.destroy();
      return done('dropped');
    }
    if (fault?.delayMs) {
      ctx.faultUsed = true;
      await sleep(fault.delayMs);
    }

    let reply = routes[kind].check(ctx);
    if (!reply && fault?.status && (fault.status < 200 || fault.status > 299)) {
      ctx.faultUsed = true;
      reply = failure(fault.status, 'injected failure');
    }
    if (!reply) {
      reply = await routes[kind].answer(ctx);
      if (fault?.status) {
        // A 2xx other than 200 with an otherwise normal answer: the app must still call it a failure.
        ctx.faultUsed = true;
        reply = { ...reply, status: fault.status };
      }
      if (fault?.nullData && JSON_KINDS.has(kind)) {
        ctx.faultUsed = true;
        reply = { ...reply, body: JSON.stringify({ ...JSON.parse(reply.body), data: null }) };
      }
      if (fault?.malformed) {
        ctx.faultUsed = true;
        reply = { ...reply, body: 'not json{' };
      }
    }
    if (ctx.faultUsed) {
      consumeFault(kind);
      record.fault = Object.keys(fault).find((k) => k !== 'times');
    }
    record.status = reply.status;
    if (res.destroyed) return done('aborted');
    send(res, reply);
    done(reply.status);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`standin ${req.method} ${req.url?.split('?')[0]} failed: ${error.message}`);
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
  baseUrl = `http://${urlHost}:${port}`;

  return {
    baseUrl,
    port,
    control,
    close: () =>
      new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
