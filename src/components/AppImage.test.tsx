/*
 * Renders the picture component once with a text and once as decoration, and checks the
 * accessibility props that result. The described case also switches the language while mounted, to
 * show that the label follows without another render call.
 */
import { act, render, screen } from '@testing-library/react-native';

import { img } from '@/assets/images';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { AppImage } from './AppImage';

const PICTURE = img('assets/image/muscle_screen/correct_image.png');
const ALT = 'Correct example: one person, full body, standing and facing forward';

let french: Record<string, string>;
beforeAll(async () => {
  french = (await LocalString.loadAll()).fr_FR;
  registerTranslations(LocalString.keys);
});
// The active language is shared between tests; act covers the redraw of any picture still mounted
// at the reset.
afterEach(() => act(() => setActiveLocale(null)));

describe('pictures', () => {
  it('reads a described picture in the active language, and follows a change of language', () => {
    render(<AppImage alt={ALT} source={PICTURE} testID="picture" />);
    expect(screen.getByLabelText(ALT)).toBe(screen.getByTestId('picture'));
    act(() => setActiveLocale({ languageCode: 'fr', countryCode: 'FR' }));
    expect(screen.getByTestId('picture').props).toMatchObject({
      accessible: true,
      accessibilityLabel: french[ALT],
    });
  });

  it('hides a decorative picture from screen readers, with an empty text (an empty alt on the web)', () => {
    render(<AppImage decorative source={PICTURE} testID="picture" />);
    // Queries skip hidden elements by default, so null means hidden here, not absent; the next
    // query includes them.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('picture', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      accessibilityLabel: '',
    });
  });
});
