/*
 * Checks the before/after slider from outside: where the two pictures are placed, what lies behind
 * them, and how keys and screen reader actions move the divider. Layout is read from the rendered
 * styles, and the picture's load event is fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/util/AppColors';

import { CompareSlider } from './CompareSlider';

// The pictures are decorative: the frame itself is what screen readers get.
const HIDDEN = { includeHiddenElements: true };
/**
 * The style may be a nested array, so it is flattened first. Only the four placement values are
 * kept, which lets `toEqual` ignore other styles.
 */
const box = (testID: string) => {
  const { left, top, width, height } = StyleSheet.flatten(screen.getByTestId(testID, HIDDEN).props.style);
  return { left, top, width, height };
};
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, HIDDEN).props.style).backgroundColor;

function renderFrame() {
  render(
    <CompareSlider before="file:///photo.jpg" after="https://x/result.png" width={300} height={300} radius={16} />,
  );
}

describe('compare frame', () => {
  it('fits both pictures into the one box of the result shape, so the divider compares the same points', () => {
    renderFrame();
    // A tall result in a square frame.
    fireEvent(screen.getByTestId('compare-after', HIDDEN), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'x', width: 400, height: 800, mediaType: null } },
    });
    // The result's proportions are 400 / 800 = 0.5, so at the full height of 300 it is 150 wide,
    // and (300 − 150) / 2 = 75 is left on each side.
    const shared = { left: 75, top: 0, width: 150, height: 300 };
    expect(box('compare-after')).toEqual(shared);
    expect(box('compare-before')).toEqual(shared);
    // The original is scaled alike on both axes and cut to that box; the result fills it.
    expect(screen.getByTestId('compare-before', HIDDEN).props.contentFit).toBe('cover');
    expect(screen.getByTestId('compare-after', HIDDEN).props.contentFit).toBe('fill');
  });

  it('draws the original side over the frame background, never over the result', () => {
    renderFrame();
    expect(background('compare-clip')).toBe(AppColors.blackColor);
    expect(background('compare-slider')).toBe(AppColors.blackColor);
  });

  it('is a slider: arrows by 5 %, Home and End to the ends, its value told in words', () => {
    renderFrame();
    const slider = screen.getByRole('slider', { name: 'Original photo, Your transformed photo' });
    expect(slider.props['aria-valuetext']).toBe('Before 50 %');
    // From the starting 50 % one step of 5 % gives 45.
    fireEvent(slider, 'keyDown', { key: 'ArrowLeft', preventDefault: () => {} });
    expect(slider.props['aria-valuenow']).toBe(45);
    fireEvent(slider, 'keyDown', { key: 'End', preventDefault: () => {} });
    expect(slider.props['aria-valuetext']).toBe('Before 100 %');
    // Already at the end: the step to 105 % is cut back to 100, so the decrement that follows
    // gives 95.
    fireEvent(slider, 'keyDown', { key: 'ArrowRight', preventDefault: () => {} });
    expect(slider.props['aria-valuenow']).toBe(100);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(slider.props['aria-valuenow']).toBe(95);
    fireEvent(slider, 'keyDown', { key: 'Home', preventDefault: () => {} });
    expect(slider.props['aria-valuetext']).toBe('Before 0 %');
  });
});
