import { useContext, useEffect, useRef } from 'react';

import { ScreenActiveContext } from './ScreenHeading';
import type { KeyHandler } from './useScreenKeys';

export type { KeyHandler } from './useScreenKeys';

/** Keys that belong to someone else: a field being typed in, a dialog over the screen, the browser's shortcuts. */
function notForTheScreen(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return true;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('input, textarea, select, [contenteditable="true"]')) return true;
  return document.querySelector('[aria-modal="true"]') !== null;
}

/** Keys of the whole screen while it is on top (arrows turn the intro's pages, + and − zoom). */
export function useScreenKeys(onKey: KeyHandler): void {
  const active = useContext(ScreenActiveContext);
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (notForTheScreen(event)) return;
      if (handler.current(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
}
