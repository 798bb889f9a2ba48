/*
 * Opens the phone's share sheet for a text or a file. The result is 'sheet' even when the user
 * dismisses it.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { SharePort } from './share.types';

export const share = {
  shareText: async (text) => {
    await Share.share({ message: text });
    return 'sheet';
  },
  shareFile: async (path) => {
    await Sharing.shareAsync(path, { mimeType: 'image/png' });
    return 'sheet';
  },
} satisfies SharePort;
