import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { hydrationEnded, hydrationStarts, usePreRendered } from '../preRender';

/** A view that records what `usePreRendered` answered at each of its renders. */
function Recorder({ seen }: { seen: boolean[] }) {
  seen.push(usePreRendered());
  return null;
}

/** Ends the hydration in its commit, as the app's root does. */
function Root({ seen }: { seen: boolean[] }) {
  useLayoutEffect(hydrationEnded, []);
  return <Recorder seen={seen} />;
}

describe('usePreRendered', () => {
  afterEach(hydrationEnded);

  it.each([
    ['a page being hydrated: as written, then drawn anew', true, [true, false]],
    ['a render of its own (a phone, a page drawn anew): never as written', false, [false]],
  ])('%s', async (_, hydrating, expected) => {
    if (hydrating) hydrationStarts();
    const seen: boolean[] = [];
    render(<Root seen={seen} />);
    await act(async () => {});
    expect(seen).toEqual(expected);
  });

  it('a view made after the hydration is drawn as the browser’s own from its first render', async () => {
    hydrationStarts();
    const first: boolean[] = [];
    render(<Root seen={first} />);
    await act(async () => {});
    const later: boolean[] = [];
    render(<Recorder seen={later} />);
    await act(async () => {});
    expect(later).toEqual([false]);
  });
});
