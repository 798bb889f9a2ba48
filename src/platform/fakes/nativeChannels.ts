import type { NativeChannelsPort } from '../nativeChannels.types';

export const channelCalls: { channel: string; method: string; args?: Record<string, string> }[] = [];

// Like a phone without the host handler: the call is recorded, then fails.
export const nativeChannels = {
  invoke: async (channel, method, args) => {
    channelCalls.push({ channel, method, args });
    throw new Error(`No native handler for ${channel}.${method}`);
  },
} satisfies NativeChannelsPort;
