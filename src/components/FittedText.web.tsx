import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useUnits } from '@/util/useUnits';

import { smallestPoints, type FittedTextProps } from './fitting';

/**
 * More text than the box shows: lines wider than the box (measured on the laid-out text itself,
 * since the element's own sizes are whole pixels and a cut by a fraction still draws an ellipsis),
 * or more lines than it holds.
 */
function overflows(node: HTMLElement): boolean {
  if (node.scrollHeight > node.clientHeight + 1) return true;
  const range = document.createRange();
  range.selectNodeContents(node);
  const style = getComputedStyle(node);
  const inner =
    node.getBoundingClientRect().width -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight) -
    parseFloat(style.borderLeftWidth) -
    parseFloat(style.borderRightWidth);
  return range.getBoundingClientRect().width > inner + 0.5;
}

const textOf = (children: ReactNode): string =>
  Array.isArray(children) ? children.map(textOf).join('') : typeof children === 'object' ? '' : String(children);

/**
 * A text that keeps to its box: it wraps up to `numberOfLines`; while it still does not fit, it
 * steps down one point at a time, no further than `minPoints`. Browsers have no size fitting of
 * their own, so the box is measured: after each layout, and whenever the box changes size or comes
 * back into view. Each fitting starts again from the design size, so a size found in a smaller box
 * is never kept once the box has room again; a box that is not drawn (a screen under the top of the
 * stack) is not measured at all.
 */
export function FittedText({ points, unit, minPoints, style, children, ...rest }: FittedTextProps) {
  const u = useUnits();
  const scale = unit ?? u.w;
  const min = minPoints ?? smallestPoints(points);
  const ref = useRef<HTMLElement | null>(null);
  // A new text, size or window starts again from the design size.
  const key = [points, scale, min, u.width, u.height, rest.numberOfLines, textOf(children)].join('|');
  const [fit, setFit] = useState({ key, points });
  const current = fit.key === key ? fit.points : points;

  const refit = useCallback(() => {
    const node = ref.current;
    if (!node || !node.isConnected || node.getClientRects().length === 0) return;
    // Tried on the element itself, synchronously: no step is ever drawn, and the same box always
    // gives the same size, however often it is measured.
    const drawn = node.style.fontSize;
    let size = points;
    node.style.fontSize = `${size * scale}px`;
    while (size > min && overflows(node)) {
      size -= 1;
      node.style.fontSize = `${size * scale}px`;
    }
    node.style.fontSize = drawn;
    setFit((was) => (was.key === key && was.points === size ? was : { key, points: size }));
  }, [key, points, scale, min]);
  const latest = useRef(refit);

  useLayoutEffect(() => {
    latest.current = refit;
    refit();
  }, [refit]);

  // A box resized, shown again, or drawn in a font that has just arrived.
  useEffect(() => {
    const node = ref.current;
    const again = () => latest.current();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(again);
    if (node) observer?.observe(node);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', again);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', again);
    };
  }, []);

  return (
    <Text
      {...rest}
      ref={(node: unknown) => {
        ref.current = node as HTMLElement | null;
      }}
      style={[style, { fontSize: current * scale }]}
    >
      {children}
    </Text>
  );
}
