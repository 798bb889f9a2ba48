import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import de from '@/util/locales/gm_DE.json';

import { FittedText } from './FittedText';

// On the phone the text view itself steps the size down (Android's auto-size text); what the app
// owns is what it hands that view: the lines it may use, the size, and how far it may shrink.
const LONG = de["The transformation didn't finish. Check your connection and try again."];

function drawn() {
  const text = screen.getByText(LONG);
  return { props: text.props, style: StyleSheet.flatten(text.props.style) };
}

describe('the phone FittedText', () => {
  it('lets a long German text shrink into its lines, no further than its smallest size', () => {
    render(
      <FittedText points={16} numberOfLines={2} style={{ width: 200 }}>
        {LONG}
      </FittedText>,
    );
    const { props, style } = drawn();
    expect(props.numberOfLines).toBe(2);
    expect(props.adjustsFontSizeToFit).toBe(true);
    // 16 points on a 750-pixel-wide window are 16 × 750/360 pixels; it may go down to 10 points.
    expect(style.fontSize).toBeCloseTo((16 * 750) / 360);
    expect(props.minimumFontScale).toBeCloseTo(10 / 16);
    expect(style.width).toBe(200);
  });

  it('keeps a given smallest size and unit', () => {
    render(
      <FittedText points={20} unit={1} minPoints={15} numberOfLines={1}>
        {LONG}
      </FittedText>,
    );
    const { props, style } = drawn();
    expect(style.fontSize).toBe(20);
    expect(props.minimumFontScale).toBeCloseTo(0.75);
  });

  it('does not shrink a text that may wrap freely', () => {
    render(<FittedText points={16}>{LONG}</FittedText>);
    expect(drawn().props.adjustsFontSizeToFit).toBe(false);
  });
});
