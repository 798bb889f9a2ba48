/*
 * Opens the system's share sheet for a text or a file and answers 'sheet' once the call completes;
 * expo-sharing is loaded only when a file is first shared.
 */
import { Share } from 'react-native';

import { nativeLibrary } from './nativeLibrary';
import type { SharePort } from './share.types';

const Sharing = nativeLibrary(
  'expo-sharing',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-sharing') as typeof import('expo-sharing'),
);

export const share = {
  shareText: async (text) => {
    await Share.share({ message: text });
    return 'sheet';
  },
  shareFile: async (path) => {
    // The type is fixed, so the path must lead to a PNG.
    await Sharing().shareAsync(path, { mimeType: 'image/png' });
    return 'sheet';
  },
} satisfies SharePort;
