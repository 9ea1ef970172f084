import { startAppScript } from '../pages';

type Timer = { run: () => void; ms: number };
type Entry = { entryType: string; name?: string; element?: unknown };

/**
 * Runs the page's start script against a stand-in page: `main` says whether
 * the screen has a main picture, `entryTypes` what the browser's paint timing
 * reports (undefined: no PerformanceObserver at all).
 */
function page({ main, entryTypes }: { main: boolean; entryTypes?: string[] }) {
  const started: string[] = [];
  const timers: Timer[] = [];
  const frames: (() => void)[] = [];
  const listeners = new Map<string, () => void>();
  const onWindow = new Map<string, (event: object) => void>();
  const onDocument = new Map<string, () => void>();
  let observed: { type: string; callback: (list: { getEntries(): Entry[] }) => void } | undefined;
  const mainPicture = main
    ? { addEventListener: (type: string, f: () => void) => listeners.set(type, f) }
    : null;
  const document = {
    currentScript: {
      getAttribute: (name: string) => (name === 'data-app-script' ? '/app.js' : null),
    },
    querySelector: (selector: string) =>
      selector === '#root img[fetchpriority="high"]' ? mainPicture : null,
    createElement: (tag: string) => ({ tag, src: '' }),
    body: { appendChild: (script: { src: string }) => started.push(script.src) },
    addEventListener: (type: string, f: () => void) => onDocument.set(type, f),
  };
  class Observer {
    static supportedEntryTypes = entryTypes;
    constructor(private readonly callback: (list: { getEntries(): Entry[] }) => void) {}
    observe({ type }: { type: string }) {
      observed = { type, callback: this.callback };
    }
  }
  new Function(
    'document',
    'setTimeout',
    'PerformanceObserver',
    'requestAnimationFrame',
    'addEventListener',
    'removeEventListener',
    startAppScript(),
  )(
    document,
    (run: () => void, ms: number) => timers.push({ run, ms }),
    entryTypes === undefined ? undefined : Observer,
    (frame: () => void) => frames.push(frame),
    (type: string, f: (event: object) => void) => onWindow.set(type, f),
    (type: string) => onWindow.delete(type),
  );
  return {
    started,
    observedType: () => observed?.type,
    report: (entry: Entry) => observed?.callback({ getEntries: () => [entry] }),
    pictureFails: () => listeners.get('error')?.(),
    shopper: (type: string) => onWindow.get(type)?.({}),
    /** A click on `target`; whether the page kept it from the elements under it. */
    click: (target: object) => {
      let held = false;
      const stop = () => (held = true);
      onWindow.get('click')?.({ target, preventDefault: stop, stopPropagation: stop });
      return held;
    },
    appStarts: () => onDocument.get('appstart')?.(),
    nextFrame: () => frames.splice(0).forEach((frame) => frame()),
    timersOf: (ms: number) => timers.filter((timer) => timer.ms === ms),
    mainPicture,
  };
}

const EVERY_TYPE = ['paint', 'largest-contentful-paint'];

describe("the page's start script", () => {
  it.each([
    [
      'the main picture painted',
      true,
      EVERY_TYPE,
      'largest-contentful-paint',
      (p: ReturnType<typeof page>) =>
        p.report({ entryType: 'largest-contentful-paint', element: p.mainPicture }),
    ],
    [
      'the main picture failed',
      true,
      EVERY_TYPE,
      'largest-contentful-paint',
      (p: ReturnType<typeof page>) => p.pictureFails(),
    ],
    [
      'no main picture: the first contentful paint',
      false,
      EVERY_TYPE,
      'paint',
      (p: ReturnType<typeof page>) =>
        p.report({ entryType: 'paint', name: 'first-contentful-paint' }),
    ],
    [
      'no largest-paint timing (Safari): the first contentful paint',
      true,
      ['paint'],
      'paint',
      (p: ReturnType<typeof page>) =>
        p.report({ entryType: 'paint', name: 'first-contentful-paint' }),
    ],
  ])('starts the app once at %s', (_, main, entryTypes, type, event) => {
    const p = page({ main, entryTypes });
    expect(p.observedType()).toBe(type);
    expect(p.started).toEqual([]);
    event(p);
    expect(p.started).toEqual(['/app.js']);
    // The cap after it, or the same moment told twice, adds no second script.
    p.timersOf(1000).forEach((timer) => timer.run());
    event(p);
    expect(p.started).toEqual(['/app.js']);
  });

  it.each([
    [
      'another, larger element painted first',
      true,
      { entryType: 'largest-contentful-paint', element: {} },
    ],
    ['the first paint, before any content', false, { entryType: 'paint', name: 'first-paint' }],
  ])('waits past %s, a second at most', (_, main, entry) => {
    const p = page({ main, entryTypes: EVERY_TYPE });
    p.report(entry);
    expect(p.started).toEqual([]);
    expect(p.timersOf(1000)).toHaveLength(1);
    p.timersOf(1000)[0]!.run();
    expect(p.started).toEqual(['/app.js']);
  });

  it.each(['pointerdown', 'touchstart', 'keydown'])(
    'starts the app at once at a %s before its moment',
    (type) => {
      const p = page({ main: true, entryTypes: EVERY_TYPE });
      p.shopper(type);
      expect(p.started).toEqual(['/app.js']);
    },
  );

  it('holds a click before the app has the page, and gives it to the app once it has', () => {
    const p = page({ main: true, entryTypes: EVERY_TYPE });
    const clicked: string[] = [];
    const tab = { isConnected: true, closest: () => null, click: () => clicked.push('tab') };
    const gone = { isConnected: false, closest: () => null, click: () => clicked.push('gone') };
    expect(p.click(tab)).toBe(true);
    expect(p.click(gone)).toBe(true);
    expect(p.started).toEqual(['/app.js']);
    expect(clicked).toEqual([]);
    p.appStarts();
    // Once: the app has the page's clicks from now on; a control no longer there gets none.
    expect(clicked).toEqual(['tab']);
    expect(p.click(tab)).toBe(false);
  });

  it('lets a link’s click through: it opens its own written page', () => {
    const p = page({ main: true, entryTypes: EVERY_TYPE });
    const link = {
      isConnected: true,
      closest: (selector: string) => (selector === 'a[href]' ? {} : null),
      click: () => {},
    };
    expect(p.click(link)).toBe(false);
  });

  it.each([
    ['no PerformanceObserver', undefined],
    ['no paint timing', []],
  ])('with %s, starts after the next frame', (_, entryTypes) => {
    const p = page({ main: true, entryTypes });
    expect(p.started).toEqual([]);
    p.nextFrame();
    p.timersOf(0).forEach((timer) => timer.run());
    expect(p.started).toEqual(['/app.js']);
  });
});
