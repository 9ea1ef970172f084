/*
 * Exercises the store that passes a value in memory to the next screen, first alone and then
 * through its hook. The store's tests play the hook's part by hand: `peek` is what a render does,
 * `keep` what the effect does afterwards. Each test makes its own `Handover`, so no gift reaches
 * another test.
 */
import { renderHook } from '@testing-library/react-native';
import { ReactNode, StrictMode } from 'react';

import { Handover, useHandedOver } from '../handover';

const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe('Handover', () => {
  it('gives a value to the next route made for its name, once', () => {
    const handover = new Handover<string>();
    handover.give('pink-bag', 'tapped card');
    expect(handover.peek('route-1', 'pink-bag')).toBe('tapped card');
    // This both removes the gift, which is still the same value, and files it under 'route-1'.
    handover.keep('route-1', 'pink-bag', 'tapped card');
    // A later route for the same name (a link opened afterwards) is made cold.
    expect(handover.peek('route-2', 'pink-bag')).toBeUndefined();
    // The route that took it finds it again when it comes back (Forward).
    expect(handover.peek('route-1', 'pink-bag')).toBe('tapped card');
  });

  it('gives the latest gift, and nothing under another name', () => {
    const handover = new Handover<string>();
    handover.give('pink-bag', 'first tap');
    handover.give('pink-bag', 'second tap');
    expect(handover.peek('route-1', 'pink-bag')).toBe('second tap');
    expect(handover.peek('route-1', 'red-hat')).toBeUndefined();
  });

  // A kept entry carries its name. When the name differs, `peek` falls back to the gifts, and here
  // there are none.
  it('keeps for a route only what it took under that name', () => {
    const handover = new Handover<string>();
    handover.keep('route-1', 'pink-bag', 'pink bag card');
    // The same route shown for another product (a link reached it) starts cold.
    expect(handover.peek('route-1', 'red-hat')).toBeUndefined();
  });

  it('keeping leaves a newer gift for the same name alone', () => {
    const handover = new Handover<string>();
    handover.give('pink-bag', 'older');
    const taken = handover.peek('route-1', 'pink-bag')!;
    handover.give('pink-bag', 'newer');
    // The gift is deleted only if it is still the very value taken. 'newer' is not 'older', so a
    // gift made between a screen's render and its effect is not lost.
    handover.keep('route-1', 'pink-bag', taken);
    expect(handover.peek('route-2', 'pink-bag')).toBe('newer');
  });

  it('forgets the routes taken longest ago once many have taken', () => {
    const handover = new Handover<number>();
    // The store keeps 20 routes, so after 100 of them `route-80` to `route-99` remain.
    for (let i = 0; i < 100; i++) handover.keep(`route-${i}`, 'p', i);
    expect(handover.peek('route-0', 'p')).toBeUndefined();
    expect(handover.peek('route-99', 'p')).toBe(99);
  });
});

describe('useHandedOver', () => {
  it.each([
    ['a plain render', undefined],
    ['StrictMode, which renders and runs effects twice', strict],
  ])('under %s, the screen has the gift and spends it', (_, wrapper) => {
    const handover = new Handover<{ figure: number }>();
    const gift = { figure: 4 };
    handover.give('pink-bag', gift);
    // StrictMode calls the state initialiser twice, which works only because `peek` removes
    // nothing.
    const { result, rerender } = renderHook(() => useHandedOver(handover, 'route-1', 'pink-bag'), {
      wrapper,
    });
    expect(result.current).toBe(gift);
    // By now the gift is spent; the value still comes back because the hook holds it in state.
    rerender({});
    expect(result.current).toBe(gift);
    expect(handover.peek('route-2', 'pink-bag')).toBeUndefined();
  });

  it('is undefined for a route opened cold', () => {
    // Undefined makes the effect skip `keep`, so a cold route leaves no entry behind.
    const { result } = renderHook(() => useHandedOver(new Handover(), 'route-1', 'pink-bag'));
    expect(result.current).toBeUndefined();
  });
});
