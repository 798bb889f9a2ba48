import { useContext, useEffect, useRef } from 'react';

import type { Politeness } from '@/util/announcer';

import { ScreenActiveContext } from './ScreenHeading';
import { speak } from './speak';

/**
 * Announces the text each time it changes to another one while the screen is on top; null says
 * nothing. With `fromStart` false, what the screen opens with is taken as already known.
 */
export function useAnnounce(text: string | null, politeness: Politeness = 'polite', fromStart = true): void {
  const active = useContext(ScreenActiveContext);
  const last = useRef<string | null | undefined>(fromStart ? undefined : text);
  useEffect(() => {
    if (last.current === text) return;
    last.current = text;
    if (text !== null && active) speak(text, politeness);
  }, [text, politeness, active]);
}
