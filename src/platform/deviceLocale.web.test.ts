// The browser side itself, with the page's own language and its languagechange event.
import { deviceLocale } from './deviceLocale.web';

describe('device locale in a browser', () => {
  const languages = { value: 'en-US' };
  beforeAll(() => {
    // A getter, so each read of navigator.language sees the value the test last assigned.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        get language() {
          return languages.value;
        },
      },
    });
  });

  it('follows the languagechange event with navigator.language until unsubscribed', () => {
    // A separate EventTarget takes over the global listener functions, so the test can dispatch
    // languagechange itself; bind keeps `this` on that target.
    const target = new EventTarget();
    const win = globalThis as unknown as {
      addEventListener: EventTarget['addEventListener'];
      removeEventListener: EventTarget['removeEventListener'];
    };
    // Put back in the finally block, so a failed expectation does not leave the replaced functions
    // on the global object.
    const saved = { add: win.addEventListener, remove: win.removeEventListener };
    win.addEventListener = target.addEventListener.bind(target);
    win.removeEventListener = target.removeEventListener.bind(target);
    try {
      const heard: string[] = [];
      const stop = deviceLocale.subscribe((tag) => heard.push(tag));
      languages.value = 'gm-DE';
      target.dispatchEvent(new Event('languagechange'));
      languages.value = 'ja-JP';
      target.dispatchEvent(new Event('languagechange'));
      stop();
      // This change comes after stop, so fr-FR must be missing from the list.
      languages.value = 'fr-FR';
      target.dispatchEvent(new Event('languagechange'));
      expect(heard).toEqual(['gm-DE', 'ja-JP']);
    } finally {
      win.addEventListener = saved.add;
      win.removeEventListener = saved.remove;
    }
  });
});
