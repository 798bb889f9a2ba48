/*
 * Exercises the three image buttons through roles, names and raw press events instead of their
 * internals. The picture on display is read back from a test ID that the buttons build from the
 * image path they are currently drawing. Catalogues are loaded once for all tests. The active
 * locale is shared between tests, so it goes back to null after each one, and a test that switches
 * to Hindi cannot affect the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalString, type Catalogue, type LocaleKey } from './LocalString';
import { PressUnpress } from './PressUnpress';
import { PressUnpressWithText, type PressUnpressWithTextProps } from './PressUnpressWithText';
import { PressUnpressWithTwoText } from './PressUnpressWithTwoText';
import { registerTranslations, setActiveLocale } from './translate';

const NORMAL = 'assets/image/home_screen/setting_unpress.png' as const;
const PRESSED = 'assets/image/home_screen/setting_press.png' as const;
// Pictures inside a labelled button are hidden from screen readers; the tests look at them all the same.
const shown = () => screen.getByTestId(/^image:/, { includeHiddenElements: true }).props.testID as string;

/**
 * Filled in beforeAll, so it can be read only inside a test body; while the describe blocks are
 * being collected it is still undefined.
 */
let catalogues: Record<LocaleKey, Catalogue>;
beforeAll(async () => {
  catalogues = await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});
// Wrapped in act because a change of locale can redraw components that are still mounted.
afterEach(() => act(() => setActiveLocale(null)));

describe('press-state image buttons', () => {
  it('shows the pressed image while a finger is on it and acts only on a completed tap', () => {
    const onTap = jest.fn();
    render(<PressUnpress unpressImage={NORMAL} pressImage={PRESSED} onTap={onTap} accessibilityLabel="Settings" />);
    const button = screen.getByRole('button', { name: 'Settings' });
    expect(shown()).toBe(`image:${NORMAL}`);
    // A pressIn with no release holds the button in its pressed state, so the picture can be
    // checked before any tap completes.
    fireEvent(button, 'pressIn');
    expect(shown()).toBe(`image:${PRESSED}`);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(button, 'pressOut');
    expect(shown()).toBe(`image:${NORMAL}`);
    // This runs the onPress handler by itself. The pressIn and pressOut above have not touched the
    // counter, so the single call expected next comes from here alone.
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('returns to the normal image when the gesture is taken over, without acting', () => {
    const onTap = jest.fn();
    render(<PressUnpress unpressImage={NORMAL} pressImage={PRESSED} onTap={onTap} accessibilityLabel="Settings" />);
    const button = screen.getByRole('button', { name: 'Settings' });
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut'); // a scroll took over: no press follows
    expect(shown()).toBe(`image:${NORMAL}`);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('applies new images from the next pointer event on', () => {
    const other = 'assets/image/muscle_screen/back_press.png' as const;
    const { rerender } = render(
      <PressUnpress unpressImage={NORMAL} pressImage={PRESSED} onTap={jest.fn()} accessibilityLabel="Back" />,
    );
    // The same component in the same position keeps its state across a rerender, so the old
    // picture stays although the prop has changed.
    rerender(<PressUnpress unpressImage={other} pressImage={PRESSED} onTap={jest.fn()} accessibilityLabel="Back" />);
    expect(shown()).toBe(`image:${NORMAL}`);
    // No pressIn is needed first: the release handler alone switches to the unpressed image of the
    // latest props.
    fireEvent(screen.getByRole('button', { name: 'Back' }), 'pressOut');
    expect(shown()).toBe(`image:${other}`);
  });

  // Typed by the control's own prop, so the checks below follow it.
  const renderLabelled = (text: PressUnpressWithTextProps['text']) =>
    render(
      <PressUnpressWithText
        unpressImage={NORMAL}
        pressImage={PRESSED}
        onTap={jest.fn()}
        text={text}
        textStyle={{ fontSize: 14, color: '#A3A3A3' }}
        textAlign="left"
        pressTextColor="#FFFFFF"
        imageWidth={300}
        imageHeight={50}
      />,
    );

  it('translates its own label and takes the pressed colour while pressed', () => {
    act(() => setActiveLocale({ languageCode: 'hi', countryCode: 'IN' }));
    renderLabelled('Share app');
    // The expected text is looked up in the catalogue under the English key, so a reworded
    // translation does not break the test.
    const hindi = catalogues.hi_IN['Share app'];
    const label = screen.getByText(hindi);
    expect(label).toHaveStyle({ color: '#A3A3A3' });
    // Finding the button by the Hindi name also proves that screen readers get the translated
    // label and not the key.
    fireEvent(screen.getByRole('button', { name: hindi }), 'pressIn');
    expect(screen.getByText(hindi)).toHaveStyle({ color: '#FFFFFF' });
  });

  it('takes only message keys for its label', () => {
    act(() => setActiveLocale({ languageCode: 'hi', countryCode: 'IN' }));
    // @ts-expect-error a misspelt key does not compile; at run time it would show as written
    renderLabelled('Share ap');
    expect(screen.getByRole('button', { name: 'Share ap' })).toBeTruthy();
  });

  it('draws the two texts exactly as given', () => {
    // With Hindi active, a text translated by the control would no longer match the English
    // strings looked up below.
    act(() => setActiveLocale({ languageCode: 'hi', countryCode: 'IN' }));
    render(
      <PressUnpressWithTwoText
        unpressImage={NORMAL}
        pressImage={PRESSED}
        onTap={jest.fn()}
        text="Men Muscle"
        subText="Build and enhance your muscles instantly"
        textStyle={{ fontSize: 18 }}
        subTextStyle={{ fontSize: 12 }}
        textAlign="left"
        subTextAlign="left"
        pressTextColor="#FFFFFF"
        subPressTextColor="#FFFFFF"
        imageWidth={300}
        imageHeight={100}
        textLeft={20}
        textWidth={200}
        subTextLeft={20}
        subTextWidth={200}
        subTextMaxLines={1}
      />,
    );
    expect(screen.getByText('Men Muscle')).toBeTruthy();
    expect(screen.getByText('Build and enhance your muscles instantly')).toBeTruthy();
  });
});
