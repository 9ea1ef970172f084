import { Ref, useEffect, useImperativeHandle, useRef } from 'react';

import type { FadeOutLayerHandle } from './FadeOutLayer';

/**
 * The web's fade-out of one element: a CSS opacity transition, which the
 * browser runs without React (React Native Web's Animated renders through
 * React at every frame, too much for a grid of fading pictures while the
 * shopper types). The end comes on a timer, since an element in a part of the
 * page the browser skips never ends its transition.
 */
export function useElementFadeOut(
  ref: Ref<FadeOutLayerHandle>,
  durationMs: number,
  element: () => HTMLElement | null,
): void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      fadeOut(faded, atOnce = false) {
        const layer = element();
        if (!layer) return;
        if (timer.current !== undefined) clearTimeout(timer.current);
        // Unless the element was drawn with it already: each write restyles it.
        const fade = atOnce ? 'none' : `opacity ${durationMs}ms ease-out`;
        if (layer.style.transition !== fade) layer.style.transition = fade;
        layer.style.opacity = '0';
        timer.current = setTimeout(faded, durationMs);
      },
      show() {
        // Nothing to undo on a layer never faded (every new card's): under a
        // profiler each timer cleared and style written is recorded with its stack.
        if (timer.current === undefined) return;
        clearTimeout(timer.current);
        timer.current = undefined;
        const layer = element();
        if (!layer) return;
        layer.style.transition = '';
        layer.style.opacity = '';
      },
    }),
    // `element` reads a ref: the same element for the life of the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [durationMs],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
}
