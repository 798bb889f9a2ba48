/*
 * Checks `lazyScreen` before its code arrives, once it is there and after a load fails. Each test
 * makes its own load and its own screen, because the loaded component is kept inside what
 * `lazyScreen` returns. The count of calls then tells a shared load from a repeated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { LocalString, registerTranslations } from '@/util/translate';

import { lazyScreen } from './lazyScreen';

/** A load the test finishes by hand, counting how often the code was asked for. */
function controlledLoad() {
  const load = {
    calls: 0,
    // A no-op until `fn` runs and swaps in the function that settles its promise, so a test must
    // render or prefetch before calling it. After a retry it settles the newest promise.
    finish: (_ok: boolean) => {},
    fn: () => {
      load.calls++;
      return new Promise<(p: { name: string }) => React.JSX.Element>((resolve, reject) => {
        load.finish = (ok) =>
          ok ? resolve(({ name }) => <Text>{`screen ${name}`}</Text>) : reject(new Error('chunk failed'));
      });
    },
  };
  return load;
}

beforeAll(() => registerTranslations(LocalString.keys));

describe('a screen loaded when first needed', () => {
  it('shows its background until its code arrives, then the screen with its props; later it draws at once', async () => {
    const load = controlledLoad();
    const Screen = lazyScreen(load.fn);
    const first = render(<Screen name="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => load.finish(true));
    expect(screen.getByText('screen a')).toBeTruthy();
    first.unmount();

    // A fresh mount finds the kept component in its first state, so neither the background nor a
    // second load appears.
    render(<Screen name="b" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(load.calls).toBe(1);
  });

  it('a prefetch and the first drawing share one load', async () => {
    const load = controlledLoad();
    const Screen = lazyScreen(load.fn);
    const prefetched = Screen.prefetch();
    render(<Screen name="a" />);
    await act(async () => load.finish(true));
    await prefetched;
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(load.calls).toBe(1);
  });

  it('a load that fails shows the error screen, and Restart loads the code again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = controlledLoad();
    const Screen = lazyScreen(load.fn);
    render(
      <AppErrorBoundary>
        <Screen name="a" />
      </AppErrorBoundary>,
    );
    await act(async () => load.finish(false));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Something went wrong: Error: chunk failed');

    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    // The failed load cleared the shared promise, so mounting again calls `fn` a second time; had
    // the rejected promise been kept, the count would stay at 1.
    expect(load.calls).toBe(2);
    await act(async () => load.finish(true));
    expect(screen.getByText('screen a')).toBeTruthy();
    log.mockRestore();
    error.mockRestore();
  });
});
