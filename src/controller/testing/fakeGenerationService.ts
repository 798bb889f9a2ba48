import { wholePng } from '@/service/testing/pictures';
import { startRecordingServer, type RecordedRequest, type Reply } from '@/service/testing/recordingServer';

export type RequestKind = 'presign' | 'put' | 'confirm' | 'apply' | 'progress' | 'result';

const KIND_BY_PATH: Record<string, RequestKind> = {
  '/api/v1/resource/uploadImageByPreSign': 'presign',
  '/api/v1/resource/confirmImageUploadedByPreSign': 'confirm',
  '/api/v1/creativity/generate/apply': 'apply',
  '/api/v1/task/batch-progress': 'progress',
};

export function kindOf(request: RecordedRequest): RequestKind | null {
  const path = request.path.split('?')[0];
  if (KIND_BY_PATH[path]) return KIND_BY_PATH[path];
  if (path.startsWith('/upload/')) return 'put';
  if (path.startsWith('/results/')) return 'result';
  return null;
}

const json = (request: RecordedRequest) => JSON.parse(request.body.toString('utf8')) as Record<string, any>;

/**
 * A well-behaved generation service on 127.0.0.1 whose answers a test can replace per request kind
 * and hold back until released.
 */
export async function startFakeGenerationService() {
  const server = await startRecordingServer();
  let files = 0;
  let tasks = 0;
  const gates = new Map<RequestKind, { remaining: number; open: Promise<void> }>();
  const overrides = new Map<RequestKind, (request: RecordedRequest, n: number) => Reply | undefined>();
  const counts = new Map<RequestKind, number>();
  const resultBytes = Buffer.from(wholePng(7));

  const standard = (kind: RequestKind, request: RecordedRequest): Reply => {
    switch (kind) {
      case 'presign':
        files += 1;
        return {
          body: { data: { pre_sign: `${server.baseUrl}/upload/f${files}?sig=s${files}`, file_id: `f${files}` } },
        };
      case 'put':
        return { status: 200, body: '' };
      case 'confirm':
        return { body: { data: { url: `${server.baseUrl}/files/${json(request).file_id}.jpg` } } };
      case 'apply':
        tasks += 1;
        return { body: { data: { id: `task${tasks}` } } };
      case 'progress': {
        const id = json(request).task_ids[0];
        return {
          body: { data: { items: [{ process: 100, img_uris: [{ url: `${server.baseUrl}/results/${id}.png` }] }] } },
        };
      }
      case 'result':
        return { headers: { 'Content-Type': 'image/png' }, body: resultBytes };
    }
  };

  server.handle(async (request) => {
    const kind = kindOf(request);
    if (!kind) return { status: 404, body: '' };
    const n = (counts.get(kind) ?? 0) + 1;
    counts.set(kind, n);
    const gate = gates.get(kind);
    if (gate && gate.remaining > 0) {
      gate.remaining -= 1;
      await gate.open;
    }
    return overrides.get(kind)?.(request, n) ?? standard(kind, request);
  });

  const of = (kind: RequestKind) => server.requests.filter((r) => kindOf(r) === kind);

  return {
    baseUrl: server.baseUrl,
    resultBytes,
    requests: server.requests,
    of,
    /** Bodies of the pre-sign requests, parsed. */
    preSigns: () => of('presign').map(json),
    applies: () => of('apply').map(json),
    /** The confirmed address the service gives file number n. */
    fileUrl: (n: number) => `${server.baseUrl}/files/f${n}.jpg`,
    resultUrl: (taskId: string) => `${server.baseUrl}/results/${taskId}.png`,
    /** Replaces answers of a kind; returning undefined falls back to the standard answer. n counts from 1. */
    answer(kind: RequestKind, reply: (request: RecordedRequest, n: number) => Reply | undefined) {
      overrides.set(kind, reply);
    },
    /** Holds back the answers to the next `count` requests of a kind until the returned function is called. */
    hold(kind: RequestKind, count = Infinity): () => void {
      let release = () => {};
      const gate = { remaining: count, open: new Promise<void>((resolve) => (release = resolve)) };
      gates.set(kind, gate);
      return () => {
        if (gates.get(kind) === gate) gates.delete(kind);
        release();
      };
    },
    close: () => server.close(),
  };
}

export type FakeGenerationService = Awaited<ReturnType<typeof startFakeGenerationService>>;
