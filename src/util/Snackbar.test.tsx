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

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('snackbar', () => {
  it('goes after its time when nobody holds it', () => {
    showWithAction();
    elapse(5900);
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    elapse(200);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['its control has focus', 'focus', 'blur', () => screen.getByRole('button', { name: 'Undo' })],
    ['the pointer is over it', 'pointerEnter', 'pointerLeave', () => screen.getByTestId('snackbar')],
  ])('stays while %s, then counts its time afresh', (_what, hold, release, target) => {
    showWithAction();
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
