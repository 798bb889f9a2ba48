/*
 * Renders both ad placeholders, then resizes the window and checks that the cards take on the new
 * size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ShimmerBigNative, ShimmerSmallNative } from './Shimmer';
import { computeUnits } from './useUnits';

/**
 * Setting the dimensions notifies their listeners, so it runs inside act to let the mounted cards
 * redraw before the checks.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('native ad placeholders', () => {
  it.each([
    [360, 690],
    [411, 891],
    [720, 1380],
  ])('on a %d × %d window the cards are screen-wide, 150 and 250 height units high', (width, height) => {
    const u = computeUnits(width, height);
    render(
      <>
        <ShimmerSmallNative />
        <ShimmerBigNative />
      </>,
    );
    // Resizing after the render means the cards must follow a change, not just read the size on
    // mount.
    setWindow(width, height);
    expect(screen.getByTestId('shimmer-small-native')).toHaveStyle({ width, height: u.hu(150), borderRadius: 15 });
    expect(screen.getByTestId('shimmer-big-native')).toHaveStyle({ width, height: u.hu(250), borderRadius: 15 });
  });
});
