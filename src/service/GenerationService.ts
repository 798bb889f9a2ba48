import {
  BodyTooLarge,
  discard,
  exchange,
  isAcceptedAddress,
  readCapped,
  readCappedText,
  SERVICE_LIMITS,
  type ServiceLimits,
} from './guardedHttp';

/** Where the generation service lives and the token it wants. */
export interface GenerationSettings {
  generationServiceBaseUrl: string;
  generationServiceToken: string;
  /** Tighter bounds than the standard ones, for tests. */
  limits?: Partial<ServiceLimits>;
}

/** What a download of a service address needs to know. */
export type ServiceAddress = Pick<GenerationSettings, 'generationServiceBaseUrl' | 'limits'>;

/** The preset's inputs of the generation workflow. */
export interface GenerationInputs {
  imageUrl: string;
  tagText: string;
  categories: string;
  threshold: number;
  denoise: number;
}

/** One answer of the progress request; a task not yet finished tells its percentage when it has one. */
export type TaskProgress =
  | { state: 'pending'; process: number | null }
  | { state: 'finished'; imageUrl: string }
  /** `transient`: no answer, or one the service may not give again (5xx); a later poll may well succeed. */
  | { state: 'failed'; transient: boolean };

export const UPLOAD_CATEGORY = 20;
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';
export const WORKFLOW_ID = 'thev6psf166n27kattyq';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const PATHS = {
  preSign: '/api/v1/resource/uploadImageByPreSign',
  confirm: '/api/v1/resource/confirmImageUploadedByPreSign',
  apply: '/api/v1/creativity/generate/apply',
  progress: '/api/v1/task/batch-progress',
};

type JsonObject = Record<string, unknown>;

const log = (line: string) => console.log(line);
const limitsOf = (limits: Partial<ServiceLimits> | undefined): ServiceLimits => ({ ...SERVICE_LIMITS, ...limits });
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (o: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(o, key);

class MalformedResponse extends Error {}

function expectObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new MalformedResponse(`${what} is not an object`);
  return value;
}

function expectString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new MalformedResponse(`${what} is not a text`);
  return value;
}

/** An address the app will fetch or hand on; one it may not use counts as a malformed answer. */
function expectAddress(value: unknown, what: string, settings: ServiceAddress): string {
  const address = expectString(value, what);
  if (!isAcceptedAddress(address, settings.generationServiceBaseUrl)) {
    throw new MalformedResponse(`${what} is neither https nor the service's own address`);
  }
  return address;
}

/** A POST of JSON to the service; `read` gets the answer and a reader of its text. */
function postJson<T>(
  settings: GenerationSettings,
  path: string,
  body: unknown,
  withToken: boolean,
  read: (response: Response, text: () => Promise<string>) => Promise<T>,
): Promise<T> {
  // An empty token sends none: an operator's proxy in front of the service adds it.
  const token = withToken ? settings.generationServiceToken : '';
  const headers: Record<string, string> =
    token !== '' ? { Token: token, 'Content-Type': JSON_CONTENT_TYPE } : { 'Content-Type': JSON_CONTENT_TYPE };
  // Key order of the body is the order of the object literal; the service's peers rely on it.
  const init = { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
  const limits = limitsOf(settings.limits);
  return exchange(settings.generationServiceBaseUrl + path, init, limits.requestMs, (response, signal) =>
    read(response, () => readCappedText(response, limits.textBytes, signal)),
  );
}

/** The name a photo is announced under: its last path segment, with ".jpg" written ".jpeg". */
export function announcedFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replaceAll('.jpg', '.jpeg');
}

/**
 * Pre-sign request. Returns the upload address and file id, or null after logging a status or a
 * missing "data". A malformed answer or a network error rejects.
 */
export async function requestPreSign(
  settings: GenerationSettings,
  file: { fileName: string; fileSize: number; hash: string },
): Promise<{ preSign: string; fileId: string } | null> {
  const request = {
    content_type: UPLOAD_CONTENT_TYPE,
    file_name: file.fileName,
    file_size: Math.trunc(file.fileSize),
    category: UPLOAD_CATEGORY,
    hash_val: file.hash,
  };
  return postJson(settings, PATHS.preSign, request, true, async (response, text) => {
    if (response.status !== 200) {
      await discard(response);
      log(`Failed to upload image. Status code: ${response.status}`);
      return null;
    }
    const body: unknown = JSON.parse(await text());
    if (body === null || (isObject(body) && (body.data === null || body.data === undefined))) {
      log('No data found in response.');
      return null;
    }
    const data = expectObject(expectObject(body, 'response').data, '"data"');
    const preSign = expectAddress(data.pre_sign, '"pre_sign"', settings);
    return { preSign, fileId: expectString(data.file_id, '"file_id"') };
  });
}

/**
 * Upload request: PUTs the bytes to the pre-signed address (checked when it was received). True on
 * status 200. Never rejects.
 */
export async function putImage(preSign: string, bytes: Uint8Array, limits?: Partial<ServiceLimits>): Promise<boolean> {
  const bounds = limitsOf(limits);
  const init = { method: 'PUT', headers: { 'Content-Type': UPLOAD_CONTENT_TYPE }, body: new Uint8Array(bytes) };
  try {
    return await exchange(preSign, init, bounds.uploadMs, async (response, signal) => {
      const text = await readCappedText(response, bounds.textBytes, signal);
      if (response.status !== 200) {
        log(`Failed to upload image. Status code: ${response.status}`);
        log(`Error Response: ${text}`);
        return false;
      }
      return true;
    });
  } catch (error) {
    log(`Error during image upload: ${String(error)}`);
    return false;
  }
}

/** Confirm request. The uploaded photo's address on the service, or null after logging. Never rejects. */
export async function confirmUpload(settings: GenerationSettings, fileId: string): Promise<string | null> {
  const request = { category: UPLOAD_CATEGORY, file_id: fileId };
  try {
    return await postJson(settings, PATHS.confirm, request, false, async (response, readText) => {
      const text = await readText();
      if (response.status !== 200) {
        log(`Failed to confirm image upload. Status code: ${response.status}`);
        log(`Response body: ${text}`);
        return null;
      }
      const body = expectObject(JSON.parse(text), 'response');
      if (!has(body, 'data')) {
        log('Error: No "data" field found in the response');
        return null;
      }
      return expectAddress(expectObject(body.data, '"data"').url, '"url"', settings);
    });
  } catch (error) {
    log(`Error during confirm image upload: ${String(error)}`);
    return null;
  }
}

/** The apply request's body, in the workflow's slot order. */
export function applyBody(inputs: GenerationInputs): unknown {
  return {
    apply_id: WORKFLOW_ID,
    inputs: [
      { field: 'image', node_id: '1', node_type: 'LoadImage', val: inputs.imageUrl },
      { field: 'text', node_id: '10', node_type: 'CLIPTextEncode', val: inputs.tagText },
      { field: 'categories', node_id: '24', node_type: 'Yoloworld_ESAM_Zho', val: inputs.categories },
      { field: 'confidence_threshold', node_id: '24', node_type: 'Yoloworld_ESAM_Zho', val: inputs.threshold },
      { field: 'denoise', node_id: '12', node_type: 'KSampler', val: inputs.denoise },
    ],
  };
}

/** Apply request. The task id, or null after logging what went wrong. Never rejects. */
export async function applyGeneration(settings: GenerationSettings, inputs: GenerationInputs): Promise<string | null> {
  try {
    return await postJson(settings, PATHS.apply, applyBody(inputs), true, async (response, readText) => {
      const text = await readText();
      if (response.status !== 200) {
        log(`Failed to apply creativity generation. Status code: ${response.status}`);
        log(`Response body: ${text}`);
        return null;
      }
      const body = expectObject(JSON.parse(text), 'response');
      if (!has(body, 'data') || (isObject(body.data) && !has(body.data, 'id'))) {
        log('Error: No "id" found in the response data.');
        return null;
      }
      const id = expectString(expectObject(body.data, '"data"').id, '"id"');
      // Polling an empty id would ask about no task at all.
      if (id === '') throw new MalformedResponse('"id" is empty');
      return id;
    });
  } catch (error) {
    log(`Error during creativity generation apply: ${String(error)}`);
    return null;
  }
}

/** The progress request's body; built once per task and sent unchanged on every poll. */
export function progressBody(taskId: string): string {
  return JSON.stringify({ task_ids: [taskId] });
}

function finishedImageUrl(item: JsonObject, settings: ServiceAddress): string {
  const uris = item.img_uris;
  if (uris === null || uris === undefined) return '';
  if (!Array.isArray(uris)) throw new MalformedResponse('"img_uris" is not a list');
  if (uris.length === 0) throw new MalformedResponse('"img_uris" is empty');
  const first: unknown = uris[0];
  if (first === null || first === undefined) return '';
  const url = expectObject(first, 'first image').url;
  if (url === null || url === undefined || url === '') return '';
  return expectAddress(url, '"url"', settings);
}

/**
 * One progress poll. Failures are logged and reported as "failed", told apart as transient (no
 * answer in time, a network error, a 5xx) or definite (any other status, an answer that is no
 * progress); never rejects.
 */
export async function checkProgress(settings: GenerationSettings, body: string): Promise<TaskProgress> {
  try {
    return await postJson(settings, PATHS.progress, body, true, async (response, text): Promise<TaskProgress> => {
      if (response.status !== 200) {
        await discard(response);
        log(`Failed to check task progress. Status code: ${response.status}`);
        return { state: 'failed', transient: response.status >= 500 };
      }
      const json = expectObject(JSON.parse(await text()), 'response');
      const items = expectObject(json.data, '"data"').items;
      if (items === null || items === undefined) return { state: 'pending', process: null };
      if (!Array.isArray(items)) throw new MalformedResponse('"items" is not a list');
      if (items.length === 0) return { state: 'pending', process: null };
      const item = expectObject(items[0], 'first item');
      if (typeof item.process !== 'number') throw new MalformedResponse('"process" is not a number');
      if (item.process !== 100) return { state: 'pending', process: item.process };
      return { state: 'finished', imageUrl: finishedImageUrl(item, settings) };
    });
  } catch (error) {
    log(`Error during task progress check: ${String(error)}`);
    const answered =
      error instanceof MalformedResponse || error instanceof SyntaxError || error instanceof BodyTooLarge;
    return { state: 'failed', transient: !answered };
  }
}

/**
 * Plain GET of an image the service made; rejects on an address the app may not use, on any status
 * other than 200, on more than 25 MB, on a length other than the one the answer declared, and when
 * the whole download takes longer than a request may.
 */
export async function downloadImage(settings: ServiceAddress, url: string): Promise<Uint8Array> {
  if (!isAcceptedAddress(url, settings.generationServiceBaseUrl)) {
    throw new Error("The image address is neither https nor the service's own address.");
  }
  const limits = limitsOf(settings.limits);
  return exchange(url, {}, limits.requestMs, async (response, signal) => {
    if (response.status !== 200) {
      await discard(response);
      throw new Error(`Download failed. Status code: ${response.status}`);
    }
    const bytes = await readCapped(response, limits.imageBytes, signal);
    const declared = declaredLength(response);
    if (declared !== null && bytes.length !== declared) {
      throw new Error(`Download cut short: ${bytes.length} of ${declared} bytes.`);
    }
    return bytes;
  });
}

/**
 * The body's length as the answer declares it, where that is the length of the bytes the client
 * hands over: a compressed answer declares the compressed length.
 */
function declaredLength(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null;
}
