import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BannerCarousel } from '../BannerCarousel';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

const banners = [1, 2, 3].map((n) => ({
  image: { uri: `banner-${n}` },
  link: `https://shop.example/${n}`,
}));

/** Where each slide the carousel started was heading, in banners. */
let slides: number[];

function carousel(props: { autoPlay?: boolean; onOpen?: (link: string) => void } = {}) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer>
        <BannerCarousel
          banners={banners}
          width={400}
          onOpen={props.onOpen ?? jest.fn()}
          autoPlay={props.autoPlay}
        />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

function renderCarousel(props: Parameters<typeof carousel>[0] = {}) {
  return render(carousel(props));
}

/** The fast-out-slow-in curve (0.4, 0, 0.2, 1) at `x`, found by bisection on the curve's x. */
function cubicBezier(x: number): number {
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2;
    if (at(mid, 0.4, 0.2) < x) low = mid;
    else high = mid;
  }
  return at(low, 0, 1);
}

const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
  slides = [];
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Adding 0 turns a -0 target into 0.
    slides.push((config.toValue as number) + 0);
    return timing(value, config);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel', () => {
  it('moves on to the next banner every 4 s with an 800 ms fast-out-slow-in slide', async () => {
    renderCarousel();
    await advance(3999);
    expect(slides).toEqual([]);
    await advance(1);
    expect(slides).toEqual([1]);
    const [, config] = (Animated.timing as jest.Mock).mock.calls[0];
    expect(config.duration).toBe(800);
    for (const x of [0.1, 0.5, 0.9]) expect(config.easing(x)).toBeCloseTo(cubicBezier(x), 3);
    await advance(8000);
    // It keeps going past the last banner: positions wrap modulo the count.
    expect(slides).toEqual([1, 2, 3]);
  });

  it('does not move while another screen covers it, and moves again once on top', async () => {
    const view = renderCarousel();
    mockFocused = false;
    view.rerender(carousel());
    await advance(12000);
    expect(slides).toEqual([]);
    mockFocused = true;
    view.rerender(carousel());
    await advance(4000);
    expect(slides).toEqual([1]);
  });

  it('stops its timer on unmount', async () => {
    const view = renderCarousel();
    view.unmount();
    await advance(12000);
    expect(slides).toEqual([]);
  });

  it('never moves by itself with auto-play off', async () => {
    renderCarousel({ autoPlay: false });
    await advance(12000);
    expect(slides).toEqual([]);
  });

  it('stops while touched; the next move comes 4 s after the release', async () => {
    renderCarousel();
    const carousel = screen.getByTestId('banner-carousel');
    await advance(3000);
    fireEvent(carousel, 'startShouldSetResponderCapture', touch(200));
    await advance(6000);
    expect(slides).toEqual([]);
    fireEvent(screen.getByRole('button', { name: 'Open offer 1 of 3' }), 'pressOut');
    await advance(3999);
    expect(slides).toEqual([]);
    await advance(1);
    expect(slides).toEqual([1]);
  });

  // The carousel claims a moving finger from the banner it started on. iOS and
  // Android grant the carousel the touch and then end the banner's press; the
  // web ends the press first.
  it.each([
    ['iOS and Android', 'grant first', 'responderRelease'],
    ['iOS and Android', 'grant first', 'responderTerminate'],
    ['the web', 'press out first', 'responderRelease'],
  ])(
    'keeps still under a drag that takes the touch from a banner until it ends (%s, %s, %s)',
    async (_platform, order, end) => {
      renderCarousel();
      const carousel = screen.getByTestId('banner-carousel');
      const banner = screen.getByRole('button', { name: 'Open offer 1 of 3' });
      fireEvent(carousel, 'startShouldSetResponderCapture', touch(200));
      fireEvent(banner, 'pressIn');
      fireEvent(carousel, 'moveShouldSetResponderCapture', touch(215));
      if (order === 'grant first') {
        fireEvent(carousel, 'responderGrant', touch(215));
        fireEvent(banner, 'pressOut');
      } else {
        fireEvent(banner, 'pressOut');
        fireEvent(carousel, 'responderGrant', touch(215));
      }
      // The finger rests, still down, for longer than the interval.
      await advance(6000);
      expect(slides).toEqual([]);
      fireEvent(carousel, end, touch(215));
      await advance(3999);
      expect(slides).toEqual([]);
      await advance(1);
      expect(slides).toEqual([1]);
    },
  );

  it.each([
    ['a drag past half a banner to the left', 200, 20, 1],
    ['a short flick to the right', 200, 260, -1],
    ['a drag too short to count', 200, 230, 0],
    ['two banners to the left', 390, 30, 1],
  ])('comes to rest on a whole banner after %s', async (_case, from, to, rest) => {
    const onOpen = jest.fn();
    renderCarousel({ onOpen });
    const carousel = screen.getByTestId('banner-carousel');
    fireEvent(carousel, 'startShouldSetResponderCapture', touch(from));
    fireEvent(carousel, 'responderGrant', touch(from));
    fireEvent(carousel, 'responderMove', touch((from + to) / 2));
    fireEvent(carousel, 'responderMove', touch(to));
    fireEvent(carousel, 'responderRelease', touch(to));
    expect(slides).toEqual([rest]);
    // The click that a mouse drag ends in opens nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Open offer 1 of 3' }));
    expect(onOpen).not.toHaveBeenCalled();
    await advance(4000);
    expect(slides).toEqual([rest, rest + 1]);
  });

  it('hands the tapped banner’s link to onOpen', () => {
    const onOpen = jest.fn();
    renderCarousel({ onOpen });
    fireEvent.press(screen.getByRole('button', { name: 'Open offer 3 of 3' }));
    expect(onOpen).toHaveBeenCalledWith('https://shop.example/3');
  });
});
