/*
 * Stands in for the configuration service, with one state object that says which step hangs or
 * fails and which values it holds. Values in parameters can be read at once, without initialize or
 * a fetch.
 */
import type { RemoteConfigPort, RemoteConfigSettings } from '../remoteConfig.types';

/** What the pretend configuration service holds and how it behaves. */
export const remoteConfigState = {
  parameters: {} as Record<string, string>,
  failAt: null as null | 'initialize' | 'settings' | 'fetch',
  /** The call that never answers. */
  hangAt: null as null | 'initialize' | 'settings' | 'fetch',
  settings: null as RemoteConfigSettings | null,
  fetches: 0,
};

export function resetRemoteConfigFake(): void {
  Object.assign(remoteConfigState, { parameters: {}, failAt: null, hangAt: null, settings: null, fetches: 0 });
}

/**
 * Never settles, so the awaiting step stays pending. Each step tests for this before failure, so
 * hangAt wins when both name the same step.
 */
const never = () => new Promise<never>(() => undefined);

export const remoteConfig = {
  initialize: async () => {
    if (remoteConfigState.hangAt === 'initialize') await never();
    if (remoteConfigState.failAt === 'initialize') throw new Error('initialize failed');
  },
  setConfigSettings: async (settings) => {
    if (remoteConfigState.hangAt === 'settings') await never();
    if (remoteConfigState.failAt === 'settings') throw new Error('settings failed');
    // Reached only when the step neither hangs nor fails; otherwise the earlier settings stay.
    remoteConfigState.settings = settings;
  },
  fetchAndActivate: async () => {
    // Counted first, so fetches that hang or fail are included.
    remoteConfigState.fetches += 1;
    if (remoteConfigState.hangAt === 'fetch') await never();
    if (remoteConfigState.failAt === 'fetch') throw new Error('fetch failed');
  },
  getString: (parameter) => remoteConfigState.parameters[parameter] ?? '',
} satisfies RemoteConfigPort;
