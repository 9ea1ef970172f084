import { DarkTheme, DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeBlendProvider } from '@/theme/ThemeBlend';
import { BrandGradient } from '@/Widgets/BrandGradient';
import { ThemedText } from '@/Widgets/ThemedText';
import { ThemedView } from '@/Widgets/ThemedView';

/** The themed pieces under a root that is light or dark; `blend` false leaves the provider out. */
function Tree({ dark, blend = true }: { dark: boolean; blend?: boolean }) {
  const content = (
    <ThemeProvider value={dark ? DarkTheme : DefaultTheme}>
      <ThemedView testID="surface">
        <ThemedText testID="label">Label</ThemedText>
        <BrandGradient testID="gradient" />
      </ThemedView>
    </ThemeProvider>
  );
  return blend ? <ThemeBlendProvider dark={dark}>{content}</ThemeBlendProvider> : content;
}

/** `rgb(r, g, b)` as `rgba(r, g, b, 1)`, so both spellings compare equal. */
const rgba = (color: unknown) => String(color).replace(/^rgb\((.*)\)$/, 'rgba($1, 1)');

// The style as it reaches the host view, after every animated value in it is read.
const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style) as Record<string, unknown>;

/** The blended values the user sees right now. */
function shown() {
  return {
    background: rgba(styleOf('surface').backgroundColor),
    text: rgba(styleOf('label').color),
    darkGradient: Number(styleOf('gradient-dark').opacity),
  };
}

const LIGHT = {
  background: rgba(DefaultTheme.colors.background),
  text: rgba(DefaultTheme.colors.text),
  darkGradient: 0,
};
const DARK = {
  background: rgba(DarkTheme.colors.background),
  text: rgba(DarkTheme.colors.text),
  darkGradient: 1,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('theme blend', () => {
  it.each([
    ['light', false, LIGHT],
    ['dark', true, DARK],
  ])('starts in the %s colours without animating', (_name, dark, expected) => {
    render(<Tree dark={dark} />);
    expect(shown()).toEqual(expected);
    // Not even a blend to where it already is: no frame waits to run.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['light to dark', false, LIGHT, DARK],
    ['dark to light', true, DARK, LIGHT],
  ])('blends background, text and brand gradient from %s', (_name, startDark, from, to) => {
    const { rerender } = render(<Tree dark={startDark} />);
    rerender(<Tree dark={!startDark} />);
    expect(shown()).toEqual(from);

    act(() => jest.advanceTimersByTime(100));
    const midway = shown();
    expect(midway.background).not.toBe(from.background);
    expect(midway.background).not.toBe(to.background);
    expect(midway.text).not.toBe(from.text);
    expect(midway.darkGradient).toBeGreaterThan(0);
    expect(midway.darkGradient).toBeLessThan(1);

    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toEqual(to);
  });

  it('turns back from where it is when switched again mid-blend', () => {
    const { rerender } = render(<Tree dark={false} />);
    rerender(<Tree dark />);
    act(() => jest.advanceTimersByTime(100));
    const reached = shown().darkGradient;

    rerender(<Tree dark={false} />);
    act(() => jest.advanceTimersByTime(16));
    const afterTurn = shown().darkGradient;
    expect(afterTurn).toBeGreaterThan(0);
    expect(afterTurn).toBeLessThan(reached);

    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toEqual(LIGHT);
  });

  it('follows the theme at once where no blend provider is above', () => {
    const { rerender } = render(<Tree dark={false} blend={false} />);
    expect(shown()).toEqual(LIGHT);
    rerender(<Tree dark blend={false} />);
    act(() => jest.advanceTimersByTime(16));
    expect(shown()).toEqual(DARK);
  });

  it('keeps the light brand gradient under a dark theme when asked to', () => {
    render(
      <ThemeBlendProvider dark>
        <ThemeProvider value={DarkTheme}>
          <BrandGradient testID="fixed" fixedLight />
        </ThemeProvider>
      </ThemeBlendProvider>,
    );
    expect(styleOf('fixed-dark').opacity).toBe(0);
  });
});
