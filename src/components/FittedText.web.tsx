import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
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
 * their own, so the box is measured after each layout.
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
  const [measures, remeasure] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || current <= min || !overflows(node)) return;
    setFit({ key, points: Math.max(min, current - 1) });
  }, [key, current, min, measures]);

  // A box that was hidden (a screen under the top of the stack) or resized is measured again.
  useEffect(() => {
    const node = ref.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => remeasure());
    observer.observe(node);
    return () => observer.disconnect();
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
