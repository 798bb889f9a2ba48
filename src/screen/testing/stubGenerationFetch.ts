import { configureAppSettings } from '@/config/AppSettings';
import { wholePng } from '@/service/testing/pictures';

export const SERVICE = 'https://generation.test';
/** What a result address serves: the start of a PNG file. */
export const RESULT_PNG = wholePng(13);

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/**
 * The network edge of the screen tests: `fetch` answering like a well-behaved generation service.
 * Confirms can be held back, the upload, the apply and the polls can fail, and the task can stay
 * unfinished (at 40 percent).
 */
export function stubGenerationFetch() {
  const sent: Sent[] = [];
  const control = {
    holdConfirms: false,
    putStatus: 200,
    applyStatus: 200,
    progressStatus: 200,
    taskFinished: true,
    /** The percentage a running task reports. */
    process: 40,
  };
  let released: (() => void)[] = [];
  let files = 0;
  let tasks = 0;

  const reply = (status: number, body: unknown) => {
    const bytes =
      body instanceof Uint8Array
        ? body
        : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
    const headers: Record<string, string> = { 'content-type': 'application/json', 'content-length': `${bytes.length}` };
    return {
      status,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      // Read in parts, as the app's HTTP client gives it.
      body: new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes);
          controller.close();
        },
      }),
    };
  };

  const answer = async (url: string, method: string, body: unknown) => {
    const path = url.slice(SERVICE.length);
    if (path === '/api/v1/resource/uploadImageByPreSign') {
      files += 1;
      return reply(200, { data: { pre_sign: `${SERVICE}/upload/f${files}`, file_id: `f${files}` } });
    }
    if (path.startsWith('/upload/')) return reply(control.putStatus, '');
    if (path === '/api/v1/resource/confirmImageUploadedByPreSign') {
      if (control.holdConfirms) await new Promise<void>((resolve) => released.push(resolve));
      return reply(200, { data: { url: `${SERVICE}/files/${(body as { file_id: string }).file_id}.jpg` } });
    }
    if (path === '/api/v1/creativity/generate/apply') {
      tasks += 1;
      return control.applyStatus === 200
        ? reply(200, { data: { id: `task${tasks}` } })
        : reply(control.applyStatus, { msg: 'no' });
    }
    if (path === '/api/v1/task/batch-progress') {
      if (control.progressStatus !== 200) return reply(control.progressStatus, '');
      const id = (body as { task_ids: string[] }).task_ids[0];
      const item = control.taskFinished
        ? { process: 100, img_uris: [{ url: `${SERVICE}/results/${id}.png` }] }
        : { process: control.process };
      return reply(200, { data: { items: [item] } });
    }
    if (path.startsWith('/results/') && method === 'GET') return reply(200, RESULT_PNG);
    return reply(404, '');
  };

  configureAppSettings({ generationServiceBaseUrl: SERVICE, generationServiceToken: 'test-token' });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    const raw = init?.body;
    const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
    sent.push({ url, method, body });
    return answer(url, method, body) as unknown as Response;
  }) as typeof fetch;

  return {
    control,
    sent,
    /** Lets the held confirms through. */
    releaseConfirms() {
      const pending = released;
      released = [];
      pending.forEach((resolve) => resolve());
    },
    requests: (path: string) => sent.filter((s) => s.url.startsWith(SERVICE + path)),
  };
}
