import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/util/AppColors';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, once; later calls share the same load. */
  prefetch(): Promise<unknown>;
};

/**
 * A screen whose code is loaded when it is first needed (the web build keeps it in a chunk of its
 * own). Once loaded it draws at once; before that the screen's background shows until it arrives.
 * A load that fails is thrown to the error boundary, whose Restart tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const prefetch = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return;
      let open = true;
      prefetch().then(
        (screen) => open && setScreen(() => screen),
        (error: unknown) => open && setFailure({ error }),
      );
      return () => {
        open = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <View style={styles.fill} testID="screen-loading" />;
  }
  return Object.assign(Lazy, { prefetch });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.homeBgColor },
});
