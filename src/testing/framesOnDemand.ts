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

/** Draws frames until nothing waits for one: every step of a build, and the watches after it. */
export function paintAll(): void {
  for (let frame = 0; frame < 50 && due.size > 0; frame++) paint();
  if (due.size > 0) throw new Error('work still waits for a frame after 50 frames');
}
