import type { NativeChannelsPort } from './nativeChannels.types';

// A browser has no host code behind the channels: every call fails like a missing handler.
export const nativeChannels = {
  invoke: async (channel, method) => {
    throw new Error(`No native handler for ${channel}.${method}`);
  },
} satisfies NativeChannelsPort;
