import type { ReactElement } from 'react';

export interface PagerSwipeProps {
  /** A horizontal drag has begun (it moved 10 px sideways before 15 px up or down). */
  onStart(): void;
  /** How far the finger has moved sideways since it went down. */
  onUpdate(translationX: number): void;
  /** The finger let go, moving sideways at this speed (pixels per second). */
  onEnd(velocityX: number): void;
  /** The pager's viewport: a View. */
  children: ReactElement;
}
