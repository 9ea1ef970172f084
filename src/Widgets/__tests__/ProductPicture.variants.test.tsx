/*
 * Checks the product picture per platform: on iOS and Android through the props handed to
 * expo-image, on the web through a real `<img>` in a page. The web tests mount with
 * `renderPicture` or `hydrate`, fix what the browser would report about the element where that
 * matters, then fire events and read the inline style and the callbacks. A load adds its address
 * to the shared `shownPictures`, which is why that memory is emptied before each test. One of the
 * two suites is always skipped, depending on the bundle's platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
// Node's renderer, as a page rendered ahead of time is made (the browser's needs a MessageChannel).
import { renderToString } from 'react-dom/server.node';
import { Platform } from 'react-native';

import { renderInDom } from '@/testing/domRender';

import { shownPictures } from '../pictureMemory';
import { ProductPicture, type ProductPictureProps } from '../ProductPicture';

// iOS and Android: a plain view that keeps expo-image's props (the web's view does not use it).
jest.mock('expo-image', () => ({
  // The modules are required inside the function because a hoisted mock factory cannot use the
  // file's imports. Passing the props straight to the view lets tests read them and fire its
  // events.
  Image: (props: object) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, props),
}));

const PINK = 'https://img.zorvik.test/pink-bag.png';
const BLUE = 'https://img.zorvik.test/blue-bag.png';

/**
 * Each call makes new callbacks, so two sets of props in one test keep separate call counts.
 * Overrides come last and win over the defaults.
 */
function props(overrides: Partial<ProductPictureProps> = {}): ProductPictureProps {
  return {
    url: PINK,
    alt: 'Pink Bag',
    atOnce: false,
    width: 190,
    height: 197,
    onLoad: jest.fn(),
    onError: jest.fn(),
    testID: 'picture',
    ...overrides,
  };
}

beforeEach(() => shownPictures.clear());

const native = Platform.OS === 'web' ? describe.skip : describe;
const web = Platform.OS === 'web' ? describe : describe.skip;

native(`the product picture on ${Platform.OS}`, () => {
  // A picture shown at once gets a null transition, so no cross-dissolve plays.
  it.each([
    [false, { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }],
    [true, null],
  ])('at once %p: expo-image, cached in memory and on disk, with the fade %p', (atOnce, fade) => {
    render(<ProductPicture {...props({ atOnce })} />);
    expect(screen.getByTestId('picture').props).toMatchObject({
      source: { uri: PINK },
      // Without it a recycled view keeps the last product's picture until the new one arrives.
      recyclingKey: PINK,
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
      transition: fade,
      accessibilityLabel: 'Pink Bag',
    });
  });

  it('remembers a picture that loaded, not one that failed', () => {
    const shown = props();
    render(<ProductPicture {...shown} />);
    fireEvent(screen.getByTestId('picture'), 'load', { cacheType: 'none' });
    expect(shown.onLoad).toHaveBeenCalledTimes(1);
    expect(shownPictures.has(PINK)).toBe(true);

    const broken = props({ url: BLUE });
    // `screen` follows the latest render, so the shared testID finds this picture and not the one
    // above.
    render(<ProductPicture {...broken} />);
    fireEvent(screen.getByTestId('picture'), 'error', { error: 'HTTP 404' });
    expect(broken.onError).toHaveBeenCalledTimes(1);
    expect(shownPictures.has(BLUE)).toBe(false);
  });
});

web('the product picture on the web', () => {
  let unmount = () => {};
  afterEach(() => unmount());

  function renderPicture(first: ProductPictureProps) {
    const page = renderInDom(<ProductPicture {...first} />);
    unmount = page.unmount;
    return {
      // Looked up on each call, so that a test can tell whether a rerender kept the element.
      img: () => page.byTestId('picture') as HTMLImageElement,
      rerender: (next: ProductPictureProps) => page.rerender(<ProductPicture {...next} />),
    };
  }
  const fire = (img: HTMLImageElement, type: 'load' | 'error') =>
    act(() => {
      img.dispatchEvent(new Event(type));
    });

  it.each([
    [false, 'eager'],
    [true, 'lazy'],
  ])('lazy %p: one plain <img>, covering its box, decoded off the main thread', (lazy, loading) => {
    const { img } = renderPicture(props({ lazy }));
    expect(img().tagName).toBe('IMG');
    expect(img().getAttribute('src')).toBe(PINK);
    expect(img().alt).toBe('Pink Bag');
    expect([img().getAttribute('width'), img().getAttribute('height')]).toEqual(['190', '197']);
    expect(img().getAttribute('decoding')).toBe('async');
    expect(img().getAttribute('loading')).toBe(loading);
    expect(img().style.objectFit).toBe('cover');
  });

  it.each([
    { name: 'not in memory', atOnce: false, before: '0', transition: 'opacity 500ms ease-in' },
    { name: 'already in memory', atOnce: true, before: '1', transition: '' },
  ])(
    'a picture $name: drawn at opacity $before, then shown with the transition $transition',
    ({ atOnce, before, transition }) => {
      // With `atOnce` false the picture waits at opacity 0 and the load fades it in over 500 ms;
      // with true it stands at 1 from the start and the load adds no transition.
      const shown = props({ atOnce });
      const { img } = renderPicture(shown);
      expect(img().style.opacity).toBe(before);
      fire(img(), 'load');
      expect(img().style.opacity).toBe('1');
      expect(img().style.transition).toBe(transition);
      expect(shown.onLoad).toHaveBeenCalledTimes(1);
      expect(shownPictures.has(PINK)).toBe(true);
    },
  );

  it('keeps the style it was first drawn with: a fade under way is never undone by a render', () => {
    const { img, rerender } = renderPicture(props());
    fire(img(), 'load');
    // Flipping `atOnce` for an address already drawn must change nothing: back at opacity 0 the
    // picture would vanish, with no further load to bring it back.
    rerender(props({ atOnce: true }));
    rerender(props({ atOnce: false }));
    expect(img().style.opacity).toBe('1');
    expect(img().style.transition).toBe('opacity 500ms ease-in');
  });

  it('tells of a failure once, and does not remember the address', () => {
    const broken = props();
    const { img } = renderPicture(broken);
    fire(img(), 'error');
    // An address settles once, so the repeated event must not reach the holder again.
    fire(img(), 'error');
    expect(broken.onError).toHaveBeenCalledTimes(1);
    expect(broken.onLoad).not.toHaveBeenCalled();
    expect(shownPictures.has(PINK)).toBe(false);
  });

  it.each([
    {
      name: 'not in memory',
      atOnce: false,
      had: false,
      before: '0',
      transition: 'opacity 500ms ease-in',
    },
    { name: 'in memory, the browser has it', atOnce: true, had: true, before: '1', transition: '' },
    // Fetched ahead by a written page, say: decoded before this page drew it.
    {
      name: 'not drawn before, the browser has it',
      atOnce: false,
      had: true,
      before: '1',
      transition: '',
    },
    {
      name: 'in memory, the browser no longer has it',
      atOnce: true,
      had: false,
      before: '0',
      transition: '',
    },
  ])(
    "handed another address $name: the same element at opacity $before, then shown with the transition '$transition'",
    ({ atOnce, had, before, transition }) => {
      // Follows one element from a loaded pink picture to the blue one. With `atOnce` true and
      // `had` false, for instance, it drops to opacity 0 although the address is remembered, and
      // the load then shows it with no transition.
      const first = props();
      const { img, rerender } = renderPicture(first);
      const pink = img();
      // Leaves the element at opacity 1 with its fade set, so the new address has old style to
      // clear.
      fire(pink, 'load');
      // What the browser holds once the element is handed the new address.
      Object.defineProperties(pink, {
        complete: { value: had, configurable: true },
        naturalWidth: { value: had ? 600 : 0, configurable: true },
        // Until the new picture arrives, the element still draws the last one.
        currentSrc: { value: had ? BLUE : PINK, configurable: true },
      });
      const second = props({ url: BLUE, alt: 'Blue Bag', atOnce });
      rerender(second);
      // The element is reused, so whatever state it holds from the last address has to be reset by
      // hand.
      expect(img()).toBe(pink);
      expect(img().getAttribute('src')).toBe(BLUE);
      expect(img().alt).toBe('Blue Bag');
      expect(img().style.opacity).toBe(before);
      // A transition left on would animate the drop to opacity 0, with the last product's picture
      // still visible under the new name.
      expect(img().style.transition).toBe('');
      // The last picture's load, late, is not the new one's.
      if (!had) fire(pink, 'load');
      // Even where the browser has the picture already, being handed the address does not call
      // `onLoad`; that waits for the load event.
      expect(second.onLoad).not.toHaveBeenCalled();
      // From here the element reports the blue address, so the same event that was ignored before
      // now counts. Where `had` is true the value is unchanged.
      Object.defineProperty(pink, 'currentSrc', { value: BLUE, configurable: true });
      fire(pink, 'load');
      expect(second.onLoad).toHaveBeenCalledTimes(1);
      // Drawn at once: the holder drops its loading view without a fade.
      expect(second.onLoad).toHaveBeenCalledWith(had);
      expect(first.onLoad).toHaveBeenCalledTimes(1);
      expect(img().style.opacity).toBe('1');
      expect(img().style.transition).toBe(transition);
    },
  );

  describe('rendered ahead of time and hydrated', () => {
    /** The server's markup in the page, the picture's state given before the script runs. */
    function hydrate(picture: ProductPictureProps, before: { complete: boolean; width: number }) {
      const container = document.createElement('div');
      container.innerHTML = renderToString(<ProductPicture {...picture} />);
      document.body.append(container);
      const img = container.querySelector('img')!;
      // Set before hydration, because a picture that settled earlier sends no further event and
      // its state has to be read from the element. The address is fixed to `PINK`, so a picture
      // that counts as arrived must use that one.
      Object.defineProperties(img, {
        complete: { value: before.complete },
        naturalWidth: { value: before.width },
        currentSrc: { value: before.complete ? PINK : '' },
      });
      // React reports a mismatch it can recover from through this callback instead of throwing, so
      // it would go unnoticed if not collected.
      const mismatches: unknown[] = [];
      let root: ReturnType<typeof hydrateRoot> | undefined;
      act(() => {
        root = hydrateRoot(container, <ProductPicture {...picture} />, {
          onRecoverableError: (error) => mismatches.push(error),
        });
      });
      // The root goes first, while its container is still in the page.
      unmount = () => {
        act(() => root!.unmount());
        container.remove();
      };
      return { img, mismatches, html: container.innerHTML };
    }

    // Complete with width 600 counts as a load, complete with width 0 as a failure, and incomplete
    // as neither.
    it.each([
      ['still on its way', false, 0, 0, 0],
      ['already arrived', true, 600, 1, 0],
      ['already failed', true, 0, 0, 1],
    ])('a picture %s: the same element, told as it stands', (_, complete, width, loads, errors) => {
      const picture = props();
      // No event is fired in this test: the counts below come from what the component finds on the
      // element as it hydrates.
      const { img, mismatches } = hydrate(picture, { complete, width });
      expect(mismatches).toEqual([]);
      // React kept the server's element rather than making its own.
      expect(document.querySelector('[data-testid="picture"]')).toBe(img);
      expect(picture.onLoad).toHaveBeenCalledTimes(loads);
      expect(picture.onError).toHaveBeenCalledTimes(errors);
      if (loads) expect(img.style.opacity).toBe('1');
    });
  });
});
