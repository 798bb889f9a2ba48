import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as it arrived: method, path with query, headers and the raw body bytes. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** Defaults to a JSON content type with charset utf-8 when the body is not raw bytes. */
  headers?: Record<string, string>;
  /** Objects are sent as JSON text. */
  body?: string | Buffer | object | null;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Never answers (until the server closes). */
  hang?: boolean;
  /** Writes the answer itself: for bodies that arrive slowly, never end or lie about their length. */
  write?: (response: ServerResponse) => void;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  baseUrl: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

function encode(reply: Reply): { headers: Record<string, string>; bytes: Buffer } {
  const { body } = reply;
  if (Buffer.isBuffer(body)) return { headers: { ...reply.headers }, bytes: body };
  const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
  return {
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers },
    bytes: Buffer.from(text, 'utf8'),
  };
}

/** An HTTP server on 127.0.0.1 that records every request and answers through the current handler. */
export async function startRecordingServer(handler: Handler = () => ({ status: 404 })): Promise<RecordingServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      Promise.resolve()
        .then(() => current(recorded))
        .then((reply) => {
          if (reply.drop) {
            req.socket.destroy();
            return;
          }
          if (reply.hang) return;
          if (reply.write) {
            reply.write(res);
            return;
          }
          const { headers, bytes } = encode(reply);
          res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(bytes.length) });
          res.end(bytes);
        })
        .catch(() => req.socket.destroy());
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/** Header names a plain fetch sends by itself; anything beyond these was added by the caller. */
export async function clientDefaultHeaders(server: RecordingServer, init: RequestInit): Promise<Set<string>> {
  const before = server.requests.length;
  const response = await fetch(`${server.baseUrl}/__probe`, init);
  await response.arrayBuffer();
  const [probe] = server.requests.splice(before, 1);
  return new Set(Object.keys(probe.headers));
}
