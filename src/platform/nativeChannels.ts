import { NativeModules } from 'react-native';

import type { NativeChannelsPort } from './nativeChannels.types';

type ChannelModule = { invoke?: (method: string, args: Record<string, string>) => Promise<unknown> };

// The host app registers one native module per channel, named after it.
export const nativeChannels = {
  invoke: async (channel, method, args = {}) => {
    const mod = (NativeModules as Record<string, ChannelModule | undefined>)[channel];
    if (!mod?.invoke) throw new Error(`No native handler for ${channel}.${method}`);
    return mod.invoke(method, args);
  },
} satisfies NativeChannelsPort;
