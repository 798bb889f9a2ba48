/*
 * Checks which heading receives accessibility focus, and when, as a screen becomes active, is
 * covered or swaps its heading. A spy stands in for the platform call and logs each target in
 * `sent`; the tests switch ScreenActiveContext by rerendering and compare that log. The log and
 * the view numbering are emptied before each test, so `#0` is the first view focused in that test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import gm from '@/util/locales/gm_DE.json';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { ScreenFrame } from './ScreenFrame';
import { ScreenActiveContext, ScreenHeading } from './ScreenHeading';

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side reports them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The test renderer draws no native views: each gets a stand-in object of its own.
const createNodeMock = () => ({});

/**
 * Turning `hidden` off replaces the frame's own heading with the drawn one, a different node,
 * while the screen stays active.
 */
function Screen({ active, visible = true, hidden = false }: { active: boolean; visible?: boolean; hidden?: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenActiveContext.Provider value={active}>
        <ScreenFrame title="Preview" hiddenHeading={hidden}>
          {visible && !hidden ? (
            <ScreenHeading>
              <Text>Drawn title</Text>
            </ScreenHeading>
          ) : null}
        </ScreenFrame>
      </ScreenActiveContext.Provider>
    </SafeAreaProvider>
  );
}

/** Where TalkBack's focus was sent, in order: each view's role and text, and the event. */
let sent: [string, string][] = [];
const focusedTags = () => sent;
const views: unknown[] = [];
/** Tells views apart without printing them: a failure would print a whole tree. */
const nameOf = (view: unknown) => {
  // Views are matched by identity: the first one seen is `#0`, a different one `#1`, and the first
  // keeps `#0` when it is focused again.
  if (!views.includes(view)) views.push(view);
  const role = (view as { props?: { accessibilityRole?: string } }).props?.accessibilityRole;
  return `${role} #${views.indexOf(view)}`;
};

beforeAll(async () => {
  await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});

beforeEach(() => {
  sent = [];
  views.length = 0;
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((node, event) => {
    sent.push([nameOf(node), event]);
  });
});

// Also undoes the locale set by the last test, so it cannot leak into another.
afterEach(() => {
  jest.restoreAllMocks();
  setActiveLocale(null);
});

describe('a screen coming to the top, for TalkBack', () => {
  it('moves accessibility focus to its heading once per arrival, not at every redraw', async () => {
    const view = render(<Screen active />, { createNodeMock });
    expect(screen.getByRole('header')).toHaveTextContent('Drawn title');
    await waitFor(() => expect(focusedTags()).toHaveLength(1));
    const first = focusedTags()[0];
    expect(first).toEqual(['header #0', 'focus']);

    // A focus event from this redraw would make the log longer than the two entries expected at
    // the end.
    view.rerender(<Screen active />);
    // Covered by another screen, then on top again.
    view.rerender(<Screen active={false} />);
    // Going inactive ended the visit, so the same node is focused again and logs an equal entry.
    view.rerender(<Screen active />);
    await waitFor(() => expect(focusedTags()).toEqual([first, first]));
  });

  it('a screen under the top takes no focus', async () => {
    const view = render(<Screen active={false} />, { createNodeMock });
    // An event that must not come cannot be waited for, so a late one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    view.unmount();
    expect(focusedTags()).toEqual([]);
  });

  it('a view drawn anew with its own heading takes the focus again (processing, then the result)', async () => {
    const view = render(<Screen active hidden />, { createNodeMock });
    await waitFor(() => expect(focusedTags()).toHaveLength(1));
    // `active` does not change here; the second event comes from the new heading node, once focus
    // is found to be lost with the old one.
    view.rerender(<Screen active />);
    await waitFor(() => expect(focusedTags()).toHaveLength(2));
    expect(focusedTags()).toEqual([
      ['header #0', 'focus'],
      ['header #1', 'focus'],
    ]);
  });

  it('draws the title as its one heading where the design draws none, in the active language', () => {
    setActiveLocale({ languageCode: 'gm', countryCode: 'DE' });
    // With `hidden` the screen passes no heading of its own, so the single header found must be
    // the frame's.
    render(<Screen active hidden />, { createNodeMock });
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent(gm.Preview);
  });
});
