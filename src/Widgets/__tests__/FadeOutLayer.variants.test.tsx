import { cleanup, render } from '@testing-library/react-native/pure';
import { act as reactAct, createRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderInDom } from '@/testing/domRender';

import { FadeOutLayer, type FadeOutLayerHandle } from '../FadeOutLayer';

// Every frame of a fade is drawn inside act() as the fake clock moves.
let unmount = () => {};
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  reactAct(() => jest.runOnlyPendingTimers());
  unmount();
  jest.useRealTimers();
});

type Layer = FadeOutLayerHandle & {
  /** The opacity the layer is drawn with now (on the web, where its transition ends). */
  opacity(): number;
  /** On the web, the element's transition as the browser is handed it. */
  transition(): string;
};

/**
 * The layer as each platform draws it: on iOS and Android through the test
 * renderer, on the web as the elements React Native Web puts in the page.
 */
function renderLayer(): Layer {
  const handle = createRef<FadeOutLayerHandle>();
  const layer = <FadeOutLayer ref={handle} durationMs={1000} testID="layer" />;
  const tell: FadeOutLayerHandle = {
    fadeOut: (faded) => reactAct(() => handle.current!.fadeOut(faded)),
    show: () => reactAct(() => handle.current!.show()),
  };
  if (Platform.OS === 'web') {
    const page = renderInDom(layer);
    unmount = page.unmount;
    return {
      ...tell,
      // The test DOM computes no opacity where none is set: that is the full one.
      opacity: () => Number(getComputedStyle(page.byTestId('layer')).opacity || 1),
      transition: () => getComputedStyle(page.byTestId('layer')).transition,
    };
  }
  const view = render(layer);
  unmount = cleanup;
  return {
    ...tell,
    opacity: () => StyleSheet.flatten(view.getByTestId('layer').props.style).opacity,
    transition: () => '',
  };
}

const advance = (ms: number) => reactAct(() => jest.advanceTimersByTime(ms));

describe(`the fade-out layer as the ${Platform.OS} bundle has it`, () => {
  it('stays fully shown until told to fade', () => {
    const layer = renderLayer();
    advance(5000);
    expect(layer.opacity()).toBe(1);
  });

  it('fades out with ease-out over its duration, then says so once', () => {
    const faded = jest.fn();
    const layer = renderLayer();
    layer.fadeOut(faded);
    advance(500);
    expect(faded).not.toHaveBeenCalled();
    if (Platform.OS === 'web') {
      // The browser runs the fade: the element is handed its end and the way there.
      expect(layer.opacity()).toBe(0);
      expect(layer.transition()).toBe('opacity 1000ms ease-out');
    } else {
      // Ease-out: past half-way at half the time.
      expect(layer.opacity()).toBeGreaterThan(0);
      expect(layer.opacity()).toBeLessThan(0.5);
    }
    advance(600);
    expect(faded).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(faded).toHaveBeenCalledTimes(1);
  });

  it('is back at full opacity at once when shown again, and never says the dropped fade ended', () => {
    const faded = jest.fn();
    const layer = renderLayer();
    layer.fadeOut(faded);
    advance(600);
    layer.show();
    expect(layer.opacity()).toBe(1);
    // No transition back: the loading picture is up before the next paint.
    if (Platform.OS === 'web') expect(layer.transition()).not.toContain('1000ms');
    advance(5000);
    expect(faded).not.toHaveBeenCalled();
    expect(layer.opacity()).toBe(1);
  });

  it('can fade again after being shown', () => {
    const first = jest.fn();
    const second = jest.fn();
    const layer = renderLayer();
    layer.fadeOut(first);
    advance(300);
    layer.show();
    layer.fadeOut(second);
    advance(1100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(layer.opacity()).toBe(0);
  });
});
