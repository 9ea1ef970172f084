import { act } from '@testing-library/react-native';

/**
 * Runs a test file on fake timers, so that every frame of the animations its
 * tests start (the theme blend, the stack's page transitions, the carousel) is
 * drawn inside act(); the frames still due when a test ends are drawn before
 * the next one starts. Testing Library's `findBy` and `waitFor` move the fake
 * clock themselves.
 */
export function animateOnFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
