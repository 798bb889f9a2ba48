export type ChannelName = 'nativeChannel' | 'notificationChannel';

export interface NativeChannelsPort {
  /** Sends one method call to the Android host code; rejects when no handler answers. */
  invoke(channel: ChannelName, method: string, args?: Record<string, string>): Promise<unknown>;
}
