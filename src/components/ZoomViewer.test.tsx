import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomViewer } from './ZoomViewer';

const WIDTH = 200;
const HEIGHT = 300;

let zoomedChanges: boolean[];
beforeEach(() => {
  jest.useFakeTimers();
  zoomedChanges = [];
  render(
    <ZoomViewer width={WIDTH} height={HEIGHT} onZoomedChange={(z) => zoomedChanges.push(z)}>
      <View />
    </ZoomViewer>,
  );
});
afterEach(() => jest.useRealTimers());

/** Scale and shift of the picture, as drawn. */
function placement() {
  const transform = StyleSheet.flatten(screen.getByTestId('zoom-content').props.style).transform as Record<
    string,
    number
  >[];
  const part = (key: string) => transform.find((t) => key in t)?.[key];
  return { scale: part('scale'), x: part('translateX'), y: part('translateY') };
}

function pinch(focalX: number, focalY: number, scale: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, focalX, focalY, scale: 1 },
      { state: State.ACTIVE, focalX, focalY, scale: 1 },
      { state: State.ACTIVE, focalX, focalY, scale },
      { state: State.END, focalX, focalY, scale },
    ]),
  );
}

function doubleTap(x: number, y: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.END, x, y },
    ]),
  );
  act(() => jest.advanceTimersByTime(400));
}

describe('zoom viewer', () => {
  it('a pinch keeps the point under the fingers in place, and a drag pans no further than the zoom overhangs', async () => {
    // 50 px right of the centre: at twice the size that point moves 50 px further unless shifted back.
    pinch(150, 150, 2);
    expect(placement()).toEqual({ scale: 2, x: -50, y: 0 });
    expect(zoomedChanges).toEqual([true]);
    // The handler takes the pan's new setting (enabled once zoomed) a moment after the redraw.
    await act(async () => undefined);

    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 500, translationY: -40 },
        { state: State.END, translationX: 500, translationY: -40 },
      ]),
    );
    // At 2× the picture overhangs its frame by half a frame on each side.
    expect(placement()).toEqual({ scale: 2, x: WIDTH / 2, y: -40 });
  });

  it('a pinch that ends below the full size settles back to it', () => {
    pinch(100, 100, 0.5);
    act(() => jest.advanceTimersByTime(400));
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(zoomedChanges).toEqual([false]);
  });

  it('a double tap zooms in 2.5× about the tapped point, the next one back out', () => {
    doubleTap(50, 150);
    // 50 px left of the centre: shifted 1.5 × 50 px right, within the 150 px the zoom overhangs.
    const zoomedIn = placement();
    expect(zoomedIn.scale).toBeCloseTo(2.5);
    expect(zoomedIn.x).toBeCloseTo(75);
    expect(zoomedIn.y).toBeCloseTo(0);
    expect(zoomedChanges).toEqual([true]);

    doubleTap(50, 150);
    expect(placement()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(zoomedChanges).toEqual([true, false]);
  });
});
