import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import * as RootState from '@/Provider/RootState';
import type { AppThemeMode } from '@/Provider/RootState';
import { ThemeToggleButton } from '@/Provider/ThemeToggle';
import { animateOnFakeTimers } from '@/testing/animationTimers';

// The Home tab is not under test here; a plain stand-in keeps the catalogue out.
jest.mock('@/screens/HomeScreen', () => ({ HomeScreen: () => null }));

/** Records the modes the row asks for and the mode the root then holds. */
function spyOnRoot() {
  const asked: AppThemeMode[] = [];
  const held: AppThemeMode[] = [];
  const realOf = RootState.rootStateOf;
  jest.spyOn(RootState, 'rootStateOf').mockImplementation(() => {
    const root = realOf();
    if (!root) return null;
    held.push(root.themeMode);
    return {
      themeMode: root.themeMode,
      setThemeMode(mode) {
        asked.push(mode);
        root.setThemeMode(mode);
      },
    };
  });
  return { asked, currentMode: () => held[held.length - 1] };
}

const row = (label: 'Light' | 'Dark') => screen.getByRole('button', { name: `Theme: ${label}` });

async function openSettings() {
  render(<MyApp />);
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  await screen.findByRole('heading', { name: 'Settings' });
}

animateOnFakeTimers();

afterEach(() => jest.restoreAllMocks());

describe('ThemeToggleButton under the root', () => {
  it('goes Light -> Dark -> Light, asking for dark then light', async () => {
    const root = spyOnRoot();
    await openSettings();
    expect(row('Light')).toBeOnTheScreen();
    expect(screen.getByText('Light')).toBeOnTheScreen();
    expect(root.currentMode()).toBe('system');

    fireEvent.press(row('Light'));
    expect(screen.getByText('Dark')).toBeOnTheScreen();
    expect(root.asked).toEqual(['dark']);
    expect(root.currentMode()).toBe('dark');

    fireEvent.press(row('Dark'));
    expect(row('Light')).toBeOnTheScreen();
    expect(root.asked).toEqual(['dark', 'light']);
    expect(root.currentMode()).toBe('light');
  });

  it('starts at Light again after the tab is left, even under the dark theme', async () => {
    const root = spyOnRoot();
    await openSettings();
    fireEvent.press(row('Light'));
    expect(root.currentMode()).toBe('dark');

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(row('Light')).toBeOnTheScreen();
    expect(root.currentMode()).toBe('dark');

    // Its next tap asks for dark again, which the theme already is.
    fireEvent.press(row('Light'));
    expect(row('Dark')).toBeOnTheScreen();
    expect(root.asked).toEqual(['dark', 'dark']);
    expect(root.currentMode()).toBe('dark');
  });
});

describe('with no root above', () => {
  function Probe({ seen }: { seen: unknown[] }) {
    seen.push(MyApp.of());
    return null;
  }

  it('MyApp.of answers null', () => {
    const outside: unknown[] = [];
    render(<Probe seen={outside} />);
    expect(outside).toEqual([null]);
  });

  it('the row still flips and nothing else happens', () => {
    render(
      <NavigationContainer>
        <ThemeToggleButton />
      </NavigationContainer>,
    );
    fireEvent.press(row('Light'));
    expect(row('Dark')).toBeOnTheScreen();
    fireEvent.press(row('Dark'));
    expect(row('Light')).toBeOnTheScreen();
  });
});
