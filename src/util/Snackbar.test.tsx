/*
 * Mounts a SnackbarHost, or leaves it out, calls showSnackbar, and checks when the notice leaves
 * the tree and what it reports on leaving. The first group finds the notice by its test id and
 * holds it with focus or the pointer; the second counts calls of onGone. Jest's fake clock stands
 * in for real time, so the 6000 ms durations cost no waiting, and real timers come back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSnackbar } from './showSnackbar';
import { SnackbarHost } from './Snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showWithAction() {
  render(<SnackbarHost />);
  act(() =>
    showSnackbar({ title: 'Creation deleted', durationMs: 6000, action: { label: 'Undo', onPress: () => {} } }),
  );
}

/**
 * Wrapped in act so that the state change made by a fired timer is rendered before the next
 * expectation looks at the screen.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('snackbar', () => {
  it('goes after its time when nobody holds it', () => {
    showWithAction();
    // 5900 ms is just short of the 6000 ms duration and the next 200 make 6100, so the two checks
    // bracket the moment it goes.
    elapse(5900);
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    elapse(200);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The targets are functions because this table is built before any test has rendered the nodes
  // they look up.
  it.each([
    ['its control has focus', 'focus', 'blur', () => screen.getByRole('button', { name: 'Undo' })],
    ['the pointer is over it', 'pointerEnter', 'pointerLeave', () => screen.getByTestId('snackbar')],
  ])('stays while %s, then counts its time afresh', (_what, hold, release, target) => {
    showWithAction();
    // Half the duration is used up before the hold. If the count resumed on release instead of
    // restarting, the notice would go 3000 ms later and the check at 5900 would fail.
    elapse(3000);
    fireEvent(target(), hold);
    elapse(60_000);
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    fireEvent(target(), release);
    elapse(5900);
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    elapse(200);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('a notice that goes', () => {
  const show = (onGone: () => void, onPress = () => {}) =>
    act(() =>
      showSnackbar({ title: 'Creation deleted', durationMs: 6000, action: { label: 'Undo', onPress }, onGone }),
    );

  it.each([
    ['its time runs out', () => elapse(6100)],
    ['another notice takes its place', () => act(() => showSnackbar({ title: 'Saved to your photos' }))],
  ])('tells once that it has gone when %s', (_when, end) => {
    const onGone = jest.fn();
    render(<SnackbarHost />);
    show(onGone);
    end();
    // Runs well past the first notice's 6000 ms, so a timer left over from it would show as a
    // second call.
    elapse(10_000);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('does not call it gone when its action was used', () => {
    const onGone = jest.fn();
    const onPress = jest.fn();
    render(<SnackbarHost />);
    show(onGone, onPress);
    // The press takes the notice down marked as acted on, which skips onGone.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    elapse(10_000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onGone).not.toHaveBeenCalled();
  });

  it('is gone at once where no host can show it', () => {
    const onGone = jest.fn();
    // No host is rendered and no time is advanced, so onGone must have run by the time this
    // returns.
    show(onGone);
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});
