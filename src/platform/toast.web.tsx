/*
 * Carries a toast message from any caller to the mounted host through a module-level set of
 * listeners. The host registers on mount, draws the message and clears it after two seconds. With
 * no host mounted, a message reaches nobody and is dropped.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastPort } from './toast.types';

type Listener = (message: string) => void;
const listeners = new Set<Listener>();
const SHORT_MS = 2000;

export const toast = {
  show: (message) => listeners.forEach((l) => l(message)),
} satisfies ToastPort;

/** Draws toasts the way Android does: short, bottom centre, white on black. */
export function ToastHost() {
  const [current, setCurrent] = useState<{ message: string; key: number } | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (message) => {
      // Without this, the timer of an earlier toast would take a newer one away before its two
      // seconds are over.
      clearTimeout(timer);
      setCurrent({ message, key: Date.now() });
      timer = setTimeout(() => setCurrent(null), SHORT_MS);
    };
    listeners.add(listener);
    return () => {
      // A listener left in the set would keep setting state on an unmounted host.
      listeners.delete(listener);
      clearTimeout(timer);
    };
  }, []);
  if (!current) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <Text accessibilityRole="alert" style={styles.toast}>
        {current.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 1000 },
  toast: {
    backgroundColor: '#000000',
    color: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    fontSize: 14,
    overflow: 'hidden',
    maxWidth: '85%',
  },
});
