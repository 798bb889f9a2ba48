/**
 * The native half of `expo/fetch` (ExpoFetchModule) as its Android side behaves, with the
 * network replaced by a peer that the test drives: each request waits in `nativeFetch.next()`
 * until the test answers it, sends its body in parts, ends it, fails it, or leaves it hanging.
 * The states follow expo's NativeRequest.kt and NativeResponse.kt.
 */
type Headers = [string, string][];

export interface PeerExchange {
  url: string;
  method: string;
  headers: Headers;
  body: Uint8Array | null;
  redirect: string;
  respond(status: number, headers?: Headers): void;
  send(bytes: Uint8Array | string): void;
  end(): void;
  fail(message: string): void;
  /** Whether the app let go of the request (aborted it or cancelled its body). */
  readonly canceled: boolean;
}

type State = 'initialized' | 'started' | 'received' | 'streaming' | 'streamingCanceled' | 'completed' | 'error';

interface SharedObjectLike {
  emit(event: string, ...args: unknown[]): void;
}

interface Shared {
  pending: PeerExchange[];
  waiting: ((exchange: PeerExchange) => void)[];
}

// Kept on the global object: the module classes are installed once per test file, and a test
// that resets its modules still speaks to the same peer.
const shared: Shared = ((globalThis as { __nativeFetchPeer?: Shared }).__nativeFetchPeer ??= {
  pending: [],
  waiting: [],
});

const encoder = new TextEncoder();

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

function arrive(exchange: PeerExchange): void {
  const waiter = shared.waiting.shift();
  if (waiter) waiter(exchange);
  else shared.pending.push(exchange);
}

export const nativeFetch = {
  /** The next request the app sends, once it is sent. */
  next: (): Promise<PeerExchange> => {
    const ready = shared.pending.shift();
    return ready ? Promise.resolve(ready) : new Promise((resolve) => shared.waiting.push(resolve));
  },
  reset: () => {
    shared.pending.length = 0;
    shared.waiting.length = 0;
  },
};

/** Installs the fake module where expo-modules-core looks native modules up. */
export function installNativeFetch(): void {
  const expo = (
    globalThis as unknown as { expo: { SharedObject: new () => SharedObjectLike; modules: Record<string, unknown> } }
  ).expo;
  const Base = expo.SharedObject;

  class NativeResponse extends Base {
    state: State = 'initialized';
    queued: Uint8Array[] = [];
    init: { headers: Headers; status: number; statusText: string; url: string; redirected: boolean } | null = null;
    error: Error | null = null;
    redirectMode = 'follow';
    settled: ((error: Error | null) => void) | null = null;

    get bodyUsed() {
      return this.state === 'streaming' || this.state === 'completed';
    }
    get _rawHeaders() {
      return this.init?.headers ?? [];
    }
    get status() {
      return this.init?.status ?? 0;
    }
    get statusText() {
      return this.init?.statusText ?? '';
    }
    get url() {
      return this.init?.url ?? '';
    }
    get redirected() {
      return this.init?.redirected ?? false;
    }
    async startStreaming() {
      if (this.state === 'received') {
        this.state = 'streaming';
        this.emit('didReceiveResponseData', concat(this.queued));
        this.queued = [];
      } else if (this.state === 'completed') {
        return concat(this.queued);
      }
      return null;
    }
    cancelStreaming() {
      if (this.state === 'streaming') this.state = 'streamingCanceled';
    }
    fail(error: Error) {
      if (this.state === 'streaming') this.emit('didFailWithError', error.message);
      this.error = error;
      this.state = 'error';
      this.settled?.(error);
      this.settled = null;
    }
  }

  class NativeRequest extends Base {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string, init: { method?: string; headers?: Headers; redirect?: string }, body: Uint8Array | null) {
      const response = this.response;
      response.redirectMode = init.redirect ?? 'follow';
      response.state = 'started';
      const answered = new Promise<void>((resolve, reject) => {
        response.settled = (error) => (error ? reject(error) : resolve());
      });
      let canceled = false;
      this.cancelRequest = () => {
        canceled = true;
        if (response.state !== 'completed' && response.state !== 'error') response.fail(new Error('Canceled'));
      };
      arrive({
        url,
        method: init.method ?? 'GET',
        headers: init.headers ?? [],
        body,
        redirect: response.redirectMode,
        get canceled() {
          return canceled || response.state === 'streamingCanceled';
        },
        respond: (status, headers = []) => {
          if (response.state !== 'started') return;
          if (status >= 300 && status < 400 && response.redirectMode === 'error') {
            response.fail(new Error("Redirect is not allowed when redirect mode is 'error'"));
            return;
          }
          response.init = { headers, status, statusText: '', url, redirected: false };
          response.state = 'received';
          response.settled?.(null);
          response.settled = null;
        },
        send: (bytes) => {
          const data = typeof bytes === 'string' ? encoder.encode(bytes) : bytes;
          if (response.state === 'received') response.queued.push(data);
          else if (response.state === 'streaming') response.emit('didReceiveResponseData', data);
        },
        end: () => {
          if (response.state === 'streaming') response.emit('didComplete');
          if (response.state === 'received' || response.state === 'streaming') response.state = 'completed';
        },
        fail: (message) => response.fail(new Error(message)),
      });
      return answered;
    }
    private cancelRequest: () => void = () => undefined;
    cancel() {
      this.cancelRequest();
    }
  }

  expo.modules.ExpoFetchModule = { NativeRequest, NativeResponse };
}
