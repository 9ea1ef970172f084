import { cleanup, render } from '@testing-library/react-native/pure';
import { act as reactAct } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderInDom } from '@/testing/domRender';

import { FadeOutLayer } from '../FadeOutLayer';

// Every frame of a fade is drawn inside act() as the fake clock moves.
let unmount = () => {};
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  reactAct(() => jest.runOnlyPendingTimers());
  unmount();
  jest.useRealTimers();
});

type Layer = {
  setFading(now: boolean): void;
  /** The opacity the layer is drawn with now (on the web, where its transition ends). */
  opacity(): number;
  /** On the web, the element's transition as the browser is handed it. */
  transition(): Record<string, string>;
};

/**
 * The layer as each platform draws it: on iOS and Android through the test
 * renderer, on the web as the elements React Native Web puts in the page.
 */
function renderLayer(fading: boolean, onFaded: () => void): Layer {
  const layer = (now: boolean) => (
    <FadeOutLayer fading={now} durationMs={1000} onFaded={onFaded} testID="layer" />
  );
  if (Platform.OS === 'web') {
    const page = renderInDom(layer(fading));
    unmount = page.unmount;
    return {
      setFading: (now) => page.rerender(layer(now)),
      opacity: () => Number(getComputedStyle(page.byTestId('layer')).opacity),
      transition: () => {
        const style = getComputedStyle(page.byTestId('layer'));
        return {
          property: style.transitionProperty,
          duration: style.transitionDuration,
          timing: style.transitionTimingFunction,
        };
      },
    };
  }
  const view = render(layer(fading));
  unmount = cleanup;
  return {
    setFading: (now) => view.rerender(layer(now)),
    opacity: () => StyleSheet.flatten(view.getByTestId('layer').props.style).opacity,
    transition: () => ({}),
  };
}

const advance = (ms: number) => reactAct(() => jest.advanceTimersByTime(ms));

describe(`the fade-out layer as the ${Platform.OS} bundle has it`, () => {
  it('stays fully shown until asked to fade', () => {
    const onFaded = jest.fn();
    const layer = renderLayer(false, onFaded);
    advance(5000);
    expect(layer.opacity()).toBe(1);
    expect(onFaded).not.toHaveBeenCalled();
  });

  it('fades out with ease-out over its duration, then says so once', () => {
    const onFaded = jest.fn();
    const layer = renderLayer(false, onFaded);
    layer.setFading(true);
    advance(500);
    expect(onFaded).not.toHaveBeenCalled();
    if (Platform.OS === 'web') {
      // The browser runs the fade: the layer is handed its end and the way there.
      expect(layer.opacity()).toBe(0);
      expect(layer.transition()).toEqual({
        property: 'opacity',
        duration: '1000ms',
        timing: 'ease-out',
      });
    } else {
      // Ease-out: past half-way at half the time.
      expect(layer.opacity()).toBeGreaterThan(0);
      expect(layer.opacity()).toBeLessThan(0.5);
    }
    advance(600);
    expect(onFaded).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onFaded).toHaveBeenCalledTimes(1);
  });

  it('is back at full opacity at once when the fade is called off, and never says it faded', () => {
    const onFaded = jest.fn();
    const layer = renderLayer(true, onFaded);
    advance(600);
    layer.setFading(false);
    expect(layer.opacity()).toBe(1);
    if (Platform.OS === 'web') expect(layer.transition().duration).not.toBe('1000ms');
    advance(5000);
    expect(onFaded).not.toHaveBeenCalled();
  });
});
