import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { CubeGridSpinner } from '../CubeGridSpinner';
import { FadingCubeSpinner } from '../FadingCubeSpinner';
import { delayedCycle } from '../spinnerCycle';

// Under Jest the native driver would keep its values off the JavaScript side;
// the JavaScript driver lets the tests read every frame from the tree.
const timing = Animated.timing;
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const cubes = () =>
  screen.getAllByTestId('spinner-cube').map((c) => StyleSheet.flatten(c.props.style));
const opacities = () => cubes().map((style) => style.opacity as number);
const scales = () => cubes().map((style) => (style.transform as { scale: number }[])[0]!.scale);
let now = 0;
beforeEach(() => (now = 0));
/** Runs the fake clock on to `fraction` of a `duration` cycle after the first render. */
const runTo = (duration: number, fraction: number) => {
  const target = Math.round(duration * fraction);
  act(() => jest.advanceTimersByTime(target - now));
  now = target;
};

describe.each([
  ['FadingCubeSpinner', FadingCubeSpinner, 4],
  ['CubeGridSpinner', CubeGridSpinner, 9],
])('%s', (_, Spinner, count) => {
  it('is a progress bar named Loading, its squares in the colour, sized from the size', () => {
    render(<Spinner color="#FF9800" size={60} duration={1200} />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 60, height: 60 });
    expect(cubes()).toHaveLength(count);
    for (const style of cubes()) {
      expect(style.backgroundColor).toBe('#FF9800');
      // Two or three squares across make the size: the fading cube's squares are
      // each half of it, so once turned the square draws past its box.
      const across = count === 4 ? 2 : 3;
      expect(across * (style.width as number)).toBeCloseTo(60);
    }
  });

  it('keeps running while shown and stops when unmounted', () => {
    render(<Spinner color="#2196F3" size={50} duration={1000} />);
    act(() => jest.advanceTimersByTime(5000));
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('FadingCubeSpinner', () => {
  it('lights its squares one after another, clockwise, once per cycle', () => {
    render(<FadingCubeSpinner color="#2196F3" size={50} duration={2400} />);
    // Squares row by row: top-left, top-right, bottom-left, bottom-right.
    const litAt = (fraction: number) => {
      runTo(2400, fraction);
      const values = opacities();
      return values.flatMap((o, i) => (o > 0.99 ? [i] : []));
    };
    expect(litAt(0.175)).toEqual([0]);
    expect(litAt(0.425)).toEqual([1]);
    expect(litAt(0.675)).toEqual([3]);
    expect(litAt(0.925)).toEqual([2]);
    // And again in the next cycle.
    expect(litAt(1.175)).toEqual([0]);
    expect(litAt(1.425)).toEqual([1]);
  });
});

describe('CubeGridSpinner', () => {
  it('shrinks and grows its squares in a wave along the diagonals', () => {
    render(<CubeGridSpinner color="#FF9800" size={90} duration={1200} />);
    // Squares row by row; the bottom-left one leads, the top-right one trails.
    const diagonals = [[6], [3, 7], [0, 4, 8], [1, 5], [2]];
    for (const fraction of [0.2, 0.35, 0.5, 0.8, 1.35]) {
      runTo(1200, fraction);
      const values = scales();
      for (const diagonal of diagonals) {
        for (const i of diagonal) expect(values[i]).toBeCloseTo(values[diagonal[0]!]!, 5);
      }
      if (fraction === 0.35 || fraction === 1.35) {
        // The leading square is gone while the trailing one is still whole.
        expect(values[6]).toBeCloseTo(0, 1);
        expect(values[2]).toBeCloseTo(1, 1);
      }
    }
  });
});

describe('delayedCycle', () => {
  const fade = [
    [0, 0],
    [0.5, 1],
    [1, 0],
  ] as const;

  it.each([
    [0, [0, 0.5, 1], [0, 1, 0]],
    [0.25, [0, 0.25, 0.75, 1], [0.5, 0, 1, 0.5]],
    [0.5, [0, 0.5, 1], [1, 0, 1]],
    [1.25, [0, 0.25, 0.75, 1], [0.5, 0, 1, 0.5]],
  ])('delay %d', (delay, inputRange, outputRange) => {
    const ranges = delayedCycle(fade, delay);
    expect(ranges.inputRange).toEqual(inputRange);
    ranges.outputRange.forEach((v, i) => expect(v).toBeCloseTo(outputRange[i]!));
  });
});
