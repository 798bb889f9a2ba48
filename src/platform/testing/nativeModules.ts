import { DeviceEventEmitter } from 'react-native';

/**
 * The native halves of libraries whose JavaScript needs a TurboModule to load. Every method of a
 * faked module is recorded; by default it answers with a resolved promise (native methods are
 * either void or async), and a test can give a method its own answer.
 */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

type Answer = (...args: unknown[]) => unknown;

const FAKED = [/^RNGoogleMobileAds/, /^RNAppModule$/, /^RNCWebViewModule$/, /^NativeRNFBTurbo/, /^PermissionsAndroid$/];

const calls: NativeCall[] = [];
const answers = new Map<string, Answer>();
const constants = new Map<string, Record<string, unknown>>();
const modules = new Map<string, object>();
const missing = new Set<string>();

function fakeModule(name: string): object {
  let mod = modules.get(name);
  if (mod) return mod;
  mod = new Proxy(
    {},
    {
      get: (_target, method) => {
        // Not a thenable, not a React element, nothing symbolic.
        if (typeof method !== 'string' || method === 'then' || method.startsWith('$$')) return undefined;
        if (method === 'getConstants') return () => constants.get(name) ?? {};
        return (...args: unknown[]) => {
          calls.push({ module: name, method, args });
          const answer = answers.get(`${name}.${method}`);
          return answer ? answer(...args) : Promise.resolve(undefined);
        };
      },
    },
  );
  modules.set(name, mod);
  return mod;
}

/** The fake for a TurboModule name, or undefined when the name is not faked here. */
export function nativeModuleFor(name: string): object | undefined {
  if (missing.has(name) || !FAKED.some((pattern) => pattern.test(name))) return undefined;
  return fakeModule(name);
}

export const nativeModules = {
  calls: (module?: string, method?: string) =>
    calls.filter((c) => (!module || c.module === module) && (!method || c.method === method)),
  answer: (module: string, method: string, answer: Answer) => answers.set(`${module}.${method}`, answer),
  setConstants: (module: string, values: Record<string, unknown>) => constants.set(module, values),
  /** Takes a module out of the binary, as a build without it would be. */
  remove: (module: string) => missing.add(module),
  reset: () => {
    calls.length = 0;
    answers.clear();
    missing.clear();
  },
  /** An event from the native side, as React Native's device event emitter carries it. */
  emit: (event: string, body: unknown) => DeviceEventEmitter.emit(event, body),
};
