import { act } from '@testing-library/react-native';

/**
 * A stand-in for `@/platform/afterPaint` whose frames are drawn when a test
 * says so. Wire it with
 * `jest.mock('@/platform/afterPaint', () => jest.requireActual('@/testing/framesOnDemand'))`.
 */
const due = new Set<() => void>();

export function afterNextPaint(work: () => void): () => void {
  due.add(work);
  return () => due.delete(work);
}

/** Draws the frame of what was committed: the work waiting for it runs, each its own task. */
export function paint(): void {
  const now = [...due];
  due.clear();
  now.forEach((work) => act(work));
}
