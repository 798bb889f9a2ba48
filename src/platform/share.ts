import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { SharePort } from './share.types';

export const share = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
  shareFile: (path) => Sharing.shareAsync(path, { mimeType: 'image/png' }),
} satisfies SharePort;
