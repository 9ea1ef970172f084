import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useStillMotion } from '../motion';

type Handler = (on: boolean) => void;

function mockAccessibility(initial: { reduceMotion: boolean; screenReader: boolean }) {
  const handlers: Record<string, Handler[]> = {};
  const removed: string[] = [];
  const reduceMotion = Promise.resolve(initial.reduceMotion);
  const screenReader = Promise.resolve(initial.screenReader);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(reduceMotion);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockReturnValue(screenReader);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: Handler,
  ) => {
    (handlers[name] ??= []).push(handler);
    return { remove: () => removed.push(name) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    fire: (name: string, on: boolean) => handlers[name]?.forEach((h) => h(on)),
    removed,
    /** Settles once the hook has had both answers (it asked for them first). */
    answered: Promise.all([reduceMotion, screenReader]),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useStillMotion', () => {
  it.each([
    { reduceMotion: false, screenReader: false, still: false },
    { reduceMotion: true, screenReader: false, still: true },
    { reduceMotion: false, screenReader: true, still: true },
  ])('starts from the platform state %o', async ({ reduceMotion, screenReader, still }) => {
    const platform = mockAccessibility({ reduceMotion, screenReader });
    const { result } = renderHook(() => useStillMotion());
    // Read after the answers: before them the hook shows its initial `false`.
    await act(() => platform.answered);
    expect(result.current).toBe(still);
  });

  it('follows changes while mounted and stops listening on unmount', async () => {
    const platform = mockAccessibility({ reduceMotion: false, screenReader: false });
    const { result, unmount } = renderHook(() => useStillMotion());
    await act(async () => {});
    expect(result.current).toBe(false);

    act(() => platform.fire('screenReaderChanged', true));
    expect(result.current).toBe(true);
    act(() => platform.fire('screenReaderChanged', false));
    act(() => platform.fire('reduceMotionChanged', true));
    expect(result.current).toBe(true);

    unmount();
    expect(platform.removed.sort()).toEqual(['reduceMotionChanged', 'screenReaderChanged']);
  });
});

describe('useStillMotion on the web', () => {
  // The web module, whatever platform jest runs as.
  const { useStillMotion: useStillMotionOnWeb } = jest.requireActual('../motion.web') as {
    useStillMotion: () => boolean;
  };

  /** A `prefers-reduced-motion` query the test can switch. */
  function mockReducedMotion(initial: boolean) {
    let matches = initial;
    const listeners = new Set<() => void>();
    const query = {
      get matches() {
        return matches;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
    const matchMedia = jest.fn((text: string) => {
      expect(text).toBe('(prefers-reduced-motion: reduce)');
      return query;
    });
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    return {
      listeners,
      set: (on: boolean) => {
        matches = on;
        listeners.forEach((listener) => listener());
      },
    };
  }

  afterEach(() => {
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it.each([
    { reduced: false, still: false },
    { reduced: true, still: true },
  ])(
    'follows only the reduced-motion preference, whatever the screen reader says: %o',
    ({ reduced, still }) => {
      mockReducedMotion(reduced);
      // react-native-web answers true here on every visit.
      mockAccessibility({ reduceMotion: reduced, screenReader: true });
      const { result } = renderHook(() => useStillMotionOnWeb());
      expect(result.current).toBe(still);
    },
  );

  it('follows the preference while mounted and stops listening on unmount', () => {
    const preference = mockReducedMotion(false);
    const { result, unmount } = renderHook(() => useStillMotionOnWeb());
    act(() => preference.set(true));
    expect(result.current).toBe(true);
    act(() => preference.set(false));
    expect(result.current).toBe(false);
    unmount();
    expect(preference.listeners.size).toBe(0);
  });

  it('moves when the browser has no media queries', () => {
    const { result } = renderHook(() => useStillMotionOnWeb());
    expect(result.current).toBe(false);
  });
});
