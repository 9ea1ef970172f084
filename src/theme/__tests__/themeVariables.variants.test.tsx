import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { act } from 'react';
import { Animated, Platform } from 'react-native';

import { renderInDom } from '@/testing/domRender';

import { ThemeBlendProvider } from '../ThemeBlend';
import { blendedThemeColor, THEME_VARIABLES, themeVar } from '../themeVariables';
import { useThemeVariables } from '../useThemeVariables';

/** `rgba(r, g, b, 1)` as `rgb(r, g, b)`, so both spellings compare equal. */
const rgb = (color: string) => color.replace(/^rgba\((\d+, \d+, \d+), 1\)$/, 'rgb($1)');

describe('the theme colours of plain elements', () => {
  it.each(
    (['card', 'text'] as const).flatMap((name) =>
      [0, 0.1, 0.25, 0.5, 0.77, 0.999, 1].map((progress) => [name, progress] as const),
    ),
  )('%s at %p: the colour the animated views show at that progress', (name, progress) => {
    const animated = new Animated.Value(progress).interpolate({
      inputRange: [0, 1],
      outputRange: [DefaultTheme.colors[name], DarkTheme.colors[name]],
    }) as unknown as { __getValue(): string };
    expect(blendedThemeColor(name, progress)).toBe(rgb(animated.__getValue()));
  });

  it.each([
    ['card', 'var(--theme-card, rgb(255, 255, 255))'],
    ['text', 'var(--theme-text, rgb(28, 28, 30))'],
  ] as const)('%s reads the root property, the light colour outside the app', (name, css) => {
    expect(themeVar(name)).toBe(css);
  });
});

const web = Platform.OS === 'web' ? describe : describe.skip;

web('the root properties on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Each test starts from a page whose root has none.
    document.documentElement.removeAttribute('style');
  });
  afterEach(() => jest.useRealTimers());

  const Tree = ({ dark }: { dark: boolean }) => (
    <ThemeBlendProvider dark={dark}>{null}</ThemeBlendProvider>
  );

  const root = (name: keyof typeof THEME_VARIABLES) =>
    document.documentElement.style.getPropertyValue(THEME_VARIABLES[name]);

  it('stand at the dark colours from the first paint', () => {
    const page = renderInDom(<Tree dark />);
    expect([root('card'), root('text')]).toEqual([DarkTheme.colors.card, DarkTheme.colors.text]);
    page.unmount();
  });

  it('are left unset in the light theme, which their fallback gives, so the page is not restyled', () => {
    const page = renderInDom(<Tree dark={false} />);
    expect([root('card'), root('text')]).toEqual(['', '']);
    expect([themeVar('card'), themeVar('text')]).toEqual([
      `var(${THEME_VARIABLES.card}, ${DefaultTheme.colors.card})`,
      `var(${THEME_VARIABLES.text}, ${DefaultTheme.colors.text})`,
    ]);
    page.unmount();
  });

  it.each([
    ['light to dark', false],
    ['dark to light', true],
  ])('end a switch %s at the new colours', (_name, startDark) => {
    const page = renderInDom(<Tree dark={startDark} />);
    page.rerender(<Tree dark={!startDark} />);
    act(() => jest.advanceTimersByTime(300));
    const end = startDark ? DefaultTheme : DarkTheme;
    expect([root('card'), root('text')]).toEqual([end.colors.card, end.colors.text]);
    page.unmount();
  });

  it('follow every step of the theme progress, as the animated views do, until the provider goes', () => {
    // Under Jest, React Native Web's animations end at once: the steps are set by hand.
    const progress = new Animated.Value(0);
    function Root() {
      useThemeVariables(progress, false);
      return null;
    }
    const page = renderInDom(<Root />);
    for (const step of [0.2, 0.5, 0.9, 1, 0.4]) {
      act(() => progress.setValue(step));
      expect([root('card'), root('text')]).toEqual([
        blendedThemeColor('card', step),
        blendedThemeColor('text', step),
      ]);
    }
    page.unmount();
    act(() => progress.setValue(0.7));
    expect(root('card')).toBe(blendedThemeColor('card', 0.4));
  });
});
