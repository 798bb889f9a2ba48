import { Text } from 'react-native';

import { useUnits } from '@/util/useUnits';

import { smallestPoints, type FittedTextProps } from './fitting';

/**
 * A text that keeps to its box: it wraps up to `numberOfLines` and, where that is not enough, the
 * platform steps the size down, no further than `minPoints`.
 */
export function FittedText({ points, unit, minPoints, style, ...rest }: FittedTextProps) {
  const u = useUnits();
  const scale = unit ?? u.w;
  const min = minPoints ?? smallestPoints(points);
  return (
    <Text
      {...rest}
      adjustsFontSizeToFit={rest.numberOfLines !== undefined}
      minimumFontScale={min / points}
      style={[style, { fontSize: points * scale }]}
    />
  );
}
