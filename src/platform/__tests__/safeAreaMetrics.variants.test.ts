import { Platform } from 'react-native';

import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';

// The phone builds take the native module's launch metrics as they are.
const onTheWeb = Platform.OS === 'web' ? describe : describe.skip;

onTheWeb('initialSafeAreaMetrics on the web', () => {
  const realComputedStyle = window.getComputedStyle;
  afterEach(() => {
    window.getComputedStyle = realComputedStyle;
  });

  /** The metrics when the browser pads the probe by `padding`, in a document of 390 x 844. */
  function measured(padding: Partial<CSSStyleDeclaration>) {
    // Each probe read, and whether it was in the page then (a detached one has no insets).
    const probes: { element: Element; inPage: boolean }[] = [];
    window.getComputedStyle = ((element: Element) => {
      probes.push({ element, inPage: element.isConnected });
      return { paddingTop: '', paddingBottom: '', paddingLeft: '', paddingRight: '', ...padding };
    }) as typeof window.getComputedStyle;
    for (const [name, value] of [
      ['offsetWidth', 390],
      ['offsetHeight', 844],
    ] as const) {
      Object.defineProperty(document.documentElement, name, { value, configurable: true });
    }
    const metrics = initialSafeAreaMetrics();
    return { metrics, probes };
  }

  it.each([
    ['no insets', {}, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'a notch and a home bar',
      { paddingTop: '47px', paddingBottom: '34px' },
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      'a phone on its side',
      { paddingLeft: '59px', paddingRight: '59px', paddingBottom: '21px' },
      { top: 0, bottom: 21, left: 59, right: 59 },
    ],
  ])('reads %s from the padded probe, each side to its own inset', (_name, padding, insets) => {
    const { metrics } = measured(padding);
    expect(metrics).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
  });

  it('reads the probe while it is in the page, and takes it out again', () => {
    const before = document.body.childElementCount;
    const { probes } = measured({});
    expect(probes.map(({ inPage }) => inPage)).toEqual([true]);
    expect(probes[0]!.element.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });
});
