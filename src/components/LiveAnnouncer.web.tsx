import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listenToAnnouncements, type Announcement, type Politeness } from '@/util/announcer';

/** A new text in a live region is what a screen reader reads; the same text again must first be cleared. */
const CLEAR_MS = 50;

function useLatest(politeness: Politeness): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = listenToAnnouncements((a: Announcement) => {
      if (a.politeness !== politeness) return;
      clearTimeout(timer);
      setShown((now) => {
        if (now !== a.text) return a.text;
        timer = setTimeout(() => setShown(a.text), CLEAR_MS);
        return '';
      });
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [politeness]);
  return shown;
}

/** The page's two live regions, out of sight: what the app announces is read from here. */
export function LiveAnnouncer() {
  const polite = useLatest('polite');
  const assertive = useLatest('assertive');
  return (
    <View style={styles.hidden}>
      <View role="status" aria-live="polite" testID="announcer-polite">
        <Text>{polite}</Text>
      </View>
      <View role="alert" aria-live="assertive" testID="announcer-assertive">
        <Text>{assertive}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
