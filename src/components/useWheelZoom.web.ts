import { useEffect, useRef } from 'react';

import type { useWheelZoom as NativeSide } from './useWheelZoom';

/**
 * ctrl + wheel over the frame zooms, which is also what a trackpad pinch sends. A plain wheel keeps
 * scrolling the page; with ctrl held the listener cancels the event, so the browser does not zoom
 * the whole page instead.
 */
export const useWheelZoom: typeof NativeSide = (frame, onZoom) => {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      latest.current(event.clientX - rect.left, event.clientY - rect.top, Math.exp(-event.deltaY / 200));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [frame]);
};
