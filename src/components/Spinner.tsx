import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTr } from '@/util/translate';

type OwnAccessibility = 'accessibilityLabel' | 'aria-label' | 'aria-hidden';

export type SpinnerProps = Omit<ActivityIndicatorProps, OwnAccessibility> & {
  /** Beside a text or inside a control that already says what is waited for. */
  decorative?: boolean;
};

/** The app's progress spinner: named "Loading" for screen readers unless something next to it speaks. */
export function Spinner({ decorative = false, ...props }: SpinnerProps) {
  const tr = useTr();
  if (decorative) return <ActivityIndicator {...props} aria-hidden />;
  return <ActivityIndicator {...props} accessibilityLabel={tr('Loading')} />;
}
