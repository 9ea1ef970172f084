/*
 * Runs the whole app with the Home and Categories tabs replaced by probes, and checks which tab is
 * mounted, what a second tap or a theme switch does to it, and that enlarged labels fit the strip.
 * The probes write to `mockCounts` and `mockRoot` from their effects, and both are renewed before
 * a test; the tests read the counts there and switch the theme through `mockRoot`. So `renderApp`,
 * which waits for the light Home tab, has to come first.
 */
import { DarkTheme, useTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextStyle } from 'react-native';

import { MyApp, MyAppState } from '@/main';
import { TAB_STRIP_HEIGHT } from '@/Widgets/GradientBottomNavigationBar';
import { animateOnFakeTimers } from '@/testing/animationTimers';

// The Home and Categories tabs are stand-ins that count their renders and
// mounts; the Settings tab is the real one.
jest.mock('@/screens/HomeScreen', () => ({
  // babel-jest lets a factory use an outer name when it starts with `mock`, in any case, so the
  // prefix of the probe and its variables must stay. The probe is called as a plain function, so
  // its hooks belong to this component.
  HomeScreen: function HomeScreen() {
    return MockTabProbe({ name: 'Home' });
  },
}));
jest.mock('@/screens/AllCategoriesScreen', () => ({
  AllCategoriesScreen: function AllCategoriesScreen() {
    return MockTabProbe({ name: 'Categories' });
  },
}));

// `mounted`: how many are in the tree now; `builds`: how many were ever made.
// Counted this way because StrictMode mounts, unmounts and remounts a new one.
type Counts = { renders: number; mounted: number; builds: number };
let mockCounts: Record<string, Counts>;
let mockRoot: MyAppState | null;
/**
 * Needs no reset: a fresh mount makes a fresh object.
 */
const mockBuilt = new WeakSet<object>();

function MockTabProbe({ name }: { name: string }) {
  const { dark } = useTheme();
  const root = MyApp.of();
  // Without dependencies: runs once per committed render.
  useEffect(() => {
    mockCounts[name].renders++;
    mockRoot = root;
  });
  // Identifies one build of the component. StrictMode's second effect run sees the same object, so
  // `mounted` goes 1, 0, 1 while `builds` stays at 1.
  const [instance] = useState(() => ({}));
  useEffect(() => {
    mockCounts[name].mounted++;
    if (!mockBuilt.has(instance)) {
      mockBuilt.add(instance);
      mockCounts[name].builds++;
    }
    return () => {
      mockCounts[name].mounted--;
    };
  }, [name, instance]);
  return <Text>{`${name} tab, ${dark ? 'dark' : 'light'}`}</Text>;
}

animateOnFakeTimers();

beforeEach(() => {
  mockCounts = {
    Home: { renders: 0, mounted: 0, builds: 0 },
    Categories: { renders: 0, mounted: 0, builds: 0 },
  };
  mockRoot = null;
});

// Once the blend is over, the theme's own colour, as written.
const DARK_BACKGROUND = DarkTheme.colors.background;

const tab = (name: string) => screen.getByRole('tab', { name });
/** The labels of the tabs shown as selected. */
const selectedTabs = () =>
  screen.queryAllByRole('tab', { selected: true }).map((item) => item.props.accessibilityLabel);

async function renderApp() {
  render(<MyApp />);
  await screen.findByText('Home tab, light');
}

describe('MainScreen', () => {
  it('starts on Home, the only tab selected and the only one mounted', async () => {
    await renderApp();
    expect(selectedTabs()).toEqual(['Home']);
    expect(mockCounts.Home).toMatchObject({ mounted: 1, builds: 1 });
    expect(mockCounts.Categories).toMatchObject({ mounted: 0, builds: 0 });
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
  });

  it('unmounts the tab it leaves and builds it afresh on return', async () => {
    await renderApp();

    fireEvent.press(tab('Categories'));
    expect(await screen.findByText('Categories tab, light')).toBeOnTheScreen();
    expect(screen.queryByText('Home tab, light')).toBeNull();
    // Gone from the tree but still built once; the return to Home below makes the second build.
    expect(mockCounts.Home).toMatchObject({ mounted: 0, builds: 1 });
    expect(selectedTabs()).toEqual(['Categories']);

    fireEvent.press(tab('Settings'));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
    expect(mockCounts.Categories).toMatchObject({ mounted: 0, builds: 1 });

    fireEvent.press(tab('Home'));
    expect(await screen.findByText('Home tab, light')).toBeOnTheScreen();
    expect(mockCounts.Home).toMatchObject({ mounted: 1, builds: 2 });
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
  });

  it('does nothing when the selected tab is tapped again', async () => {
    await renderApp();
    // A copy, because the probe changes the counts in place and the object would otherwise be
    // compared with itself.
    const before = { ...mockCounts.Home };
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Home'));
    expect(mockCounts.Home).toEqual(before);
    expect(selectedTabs()).toEqual(['Home']);
  });

  it('keeps the settings row state when Settings is tapped again', async () => {
    await renderApp();
    fireEvent.press(tab('Settings'));
    fireEvent.press(await screen.findByRole('button', { name: 'Theme: Light' }));
    fireEvent.press(tab('Settings'));
    expect(screen.getByRole('button', { name: 'Theme: Dark' })).toBeOnTheScreen();
  });

  it('renders the shown tab once at a theme switch, keeping it mounted and selected', async () => {
    await renderApp();
    fireEvent.press(tab('Categories'));
    await screen.findByText('Categories tab, light');
    const before = { ...mockCounts.Categories };

    act(() => mockRoot!.setThemeMode('dark'));
    // Wait for the blend to land on the dark background: every frame of it has passed then.
    await waitFor(() =>
      expect(screen.getByTestId('main-screen')).toHaveStyle({
        backgroundColor: DARK_BACKGROUND,
      }),
    );

    expect(screen.getByText('Categories tab, dark')).toBeOnTheScreen();
    // The background blends over several frames, but the tab may render just once for the whole
    // switch; another `builds` or `mounted` value would mean it was remounted.
    expect(mockCounts.Categories).toEqual({ ...before, renders: before.renders + 1 });
    expect(selectedTabs()).toEqual(['Categories']);
  });
});

describe('the tab bar with the system font at 200 %', () => {
  it('keeps every tab label, selected or not, inside the strip beside its icon', async () => {
    await renderApp();
    const FONT_SCALE = 2;
    for (const name of ['Home', 'Categories', 'Settings']) {
      // The single-line limit tells the strip's label from other text that reads the same.
      const label = screen.getAllByText(name).find((node) => node.props.numberOfLines === 1)!;
      const { fontSize, marginTop } = StyleSheet.flatten(label.props.style) as TextStyle;
      // A label's own cap wins over the system scale when it is lower: with a cap of 1.3 the scale
      // is 1.3, with none it is 2. A 12-point label without margin would then take 24 + 12 × 1.2 ×
      // 1.3 = 42.72 points.
      const scale = Math.min(FONT_SCALE, label.props.maxFontSizeMultiplier ?? FONT_SCALE);
      // The 24-point icon, the label's top margin and a line about 1.2 times the font size.
      expect(24 + Number(marginTop ?? 0) + fontSize! * 1.2 * scale).toBeLessThanOrEqual(
        TAB_STRIP_HEIGHT,
      );
    }
  });
});
