import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useStillMotion } from '../motion';

type Handler = (on: boolean) => void;

function mockAccessibility(initial: { reduceMotion: boolean; screenReader: boolean }) {
  const handlers: Record<string, Handler[]> = {};
  const removed: string[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initial.reduceMotion);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(initial.screenReader);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: Handler,
  ) => {
    (handlers[name] ??= []).push(handler);
    return { remove: () => removed.push(name) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { fire: (name: string, on: boolean) => handlers[name]?.forEach((h) => h(on)), removed };
}

afterEach(() => jest.restoreAllMocks());

describe('useStillMotion', () => {
  it.each([
    { reduceMotion: false, screenReader: false, still: false },
    { reduceMotion: true, screenReader: false, still: true },
    { reduceMotion: false, screenReader: true, still: true },
  ])('starts from the platform state %o', async ({ reduceMotion, screenReader, still }) => {
    mockAccessibility({ reduceMotion, screenReader });
    const { result } = renderHook(() => useStillMotion());
    await waitFor(() => expect(result.current).toBe(still));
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
