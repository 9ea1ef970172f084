import { Platform } from 'react-native';

import { startInSteps } from '../startInSteps';

/** Lets the queued tasks run: each step posts the next one as a task of its own. */
const tasks = (count: number) =>
  Array.from({ length: count }).reduce<Promise<void>>(
    (before) => before.then(() => new Promise((done) => setTimeout(done, 0))),
    Promise.resolve(),
  );

const onTheWeb = Platform.OS === 'web' ? describe : describe.skip;
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('startInSteps on iOS and Android', () => {
  it('starts at once, before the bundle’s first run ends', () => {
    const start = jest.fn();
    startInSteps(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

onTheWeb('startInSteps on the web', () => {
  // The steps evaluate react-dom and react-native-web for real, which on a
  // fresh clone's cold transform cache takes seconds.
  jest.setTimeout(60_000);

  it('starts once, in a later task than the first step', async () => {
    const start = jest.fn();
    startInSteps(start);
    expect(start).not.toHaveBeenCalled();
    await tasks(40);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'touchstart', 'keydown'])(
    'a %s meanwhile runs the steps left and starts at once, and only once',
    async (type) => {
      const start = jest.fn();
      startInSteps(start);
      dispatchEvent(new Event(type));
      expect(start).toHaveBeenCalledTimes(1);
      await tasks(40);
      dispatchEvent(new Event(type));
      expect(start).toHaveBeenCalledTimes(1);
    },
  );
});
