/*
 * Checks the spinner's two accessibility modes, named and hidden, against the real translation
 * catalogue.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { Spinner } from './Spinner';

beforeAll(async () => {
  // Loading comes first because `keys` is read for the registration right after it.
  await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});
// The locale outlives a single test, so it is reset; `act` covers updates in components still
// mounted.
afterEach(() => act(() => setActiveLocale(null)));

describe('spinner', () => {
  it('is named for screen readers in the active language', () => {
    act(() => setActiveLocale({ languageCode: 'it', countryCode: 'IT' }));
    render(<Spinner testID="spinner" />);
    expect(screen.getByLabelText('Caricamento')).toBe(screen.getByTestId('spinner'));
  });

  it('is hidden from screen readers when what is waited for is said next to it', () => {
    render(<Spinner decorative testID="spinner" />);
    // Finding nothing would also pass if nothing were rendered, so the next query includes hidden
    // elements.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('spinner', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });
});
