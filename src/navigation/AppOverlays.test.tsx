/*
 * Renders the overlays alone, without a navigator, and drives the notice about another tab through
 * the fake store lock. Setting the holder to 'elsewhere' shows the notice, and pressing its button
 * takes the store over and removes it. The fake's state and the active locale outlive a test, so
 * both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetStoreLockFake, setStoreHolder, storeLockState } from '@/platform/fakes/storeLock';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { AppOverlays } from './AppOverlays';

const NOTICE = 'Vantelle is open in another tab.';

beforeAll(async () => {
  await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});
beforeEach(() => {
  resetStoreLockFake();
  setActiveLocale(null);
});

describe('the notice that another tab holds the store', () => {
  it('covers the app while another tab holds the store; "Use here" takes it over and the notice goes', async () => {
    render(<AppOverlays />);
    expect(screen.queryByText(NOTICE)).toBeNull();

    // The overlays are already mounted, so `act` flushes the re-render before the queries that
    // follow.
    act(() => setStoreHolder('elsewhere'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // A dialog named by its title: the screen behind keeps the one heading.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Only one tab at a time can keep your creations.')).toBeTruthy();

    // The async `act` lets the take-over promise settle, along with the state updates that follow
    // it, before the count and the notice are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use here' })));
    expect(storeLockState.takeOvers).toBe(1);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('speaks the active language', () => {
    setActiveLocale({ languageCode: 'fr', countryCode: 'FR' });
    // Set before rendering, so the notice is there from the first draw and no `act` is needed.
    setStoreHolder('elsewhere');
    render(<AppOverlays />);
    expect(screen.getByText('Vantelle est ouvert dans un autre onglet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Utiliser ici' })).toBeTruthy();
  });
});
