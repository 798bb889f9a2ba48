import { AppState, TurboModuleRegistry, type AppStateStatus } from 'react-native';

// The native side itself, with react-native's own app-state events and locale module at the edge.
import { deviceLocale } from './deviceLocale';

describe('device locale on Android', () => {
  let locale: string | null;
  let listeners: ((s: AppStateStatus) => void)[];
  const move = (state: AppStateStatus) => listeners.forEach((l) => l(state));

  beforeEach(() => {
    locale = 'en_US';
    listeners = [];
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(((name: string) =>
        name === 'I18nManager' ? { getConstants: () => ({ localeIdentifier: locale }) } : null) as never);
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, l: (s: AppStateStatus) => void) => {
      listeners.push(l);
      return { remove: () => (listeners = listeners.filter((x) => x !== l)) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('tells a change seen on return to the app once; a later subscriber compares with what was last seen', () => {
    const heard: string[] = [];
    const stop = deviceLocale.subscribe((tag) => heard.push(`first ${tag}`));
    move('active');
    expect(heard).toEqual([]);
    locale = 'fr_CA';
    move('background');
    expect(heard).toEqual([]);
    move('active');
    move('active');
    expect(heard).toEqual(['first fr_CA']);
    stop();

    // Changed while nobody listened (the app root was rebuilt, say): still a change.
    locale = 'de_DE';
    deviceLocale.subscribe((tag) => heard.push(`second ${tag}`));
    move('active');
    locale = null; // the module did not answer
    move('active');
    locale = 'de_DE';
    move('active');
    expect(heard).toEqual(['first fr_CA', 'second de_DE']);
  });
});
