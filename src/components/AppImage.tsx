import { Image, type ImageProps } from 'expo-image';

import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';

export type { ImageLoadEventData } from 'expo-image';

/** A picture that tells something: screen readers read its text, in the active language. */
interface Described {
  alt: MessageKey;
  decorative?: never;
}

/** A background, a frame, or a picture inside a control that is already labelled. */
interface Decorative {
  decorative: true;
  alt?: never;
}

type OwnAccessibility = 'alt' | 'accessibilityLabel' | 'accessible' | 'aria-hidden' | 'aria-label' | 'role';

export type AppImageProps = Omit<ImageProps, OwnAccessibility> & (Described | Decorative);

/**
 * The app's only picture component. Every picture says whether it is described or decorative, so
 * that none reaches a screen reader without a text (on the web expo-image draws an `<img>` whose
 * `alt` is the accessibility label, and none at all when there is no label).
 */
export function AppImage({ alt, decorative, ...props }: AppImageProps) {
  const tr = useTr();
  if (decorative) return <Image {...props} accessibilityLabel="" aria-hidden />;
  return <Image {...props} accessible accessibilityLabel={tr(alt)} />;
}
