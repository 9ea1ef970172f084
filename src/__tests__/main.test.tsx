import { useTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp, MyAppState } from '@/main';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// The stack is a probe: it shows the theme in use and reports the root state it found.
const mockRendered = jest.fn<void, [MyAppState | null]>();
jest.mock('@/navigation/RootStack', () => ({ RootStack: MockStackProbe }));

function MockStackProbe() {
  const root = MyApp.of();
  const { dark } = useTheme();
  mockRendered(root);
  return <Text>{`${root?.themeMode} mode, ${dark ? 'dark' : 'light'} theme`}</Text>;
}

const platformScheme = jest.mocked(
  jest.requireMock<{ default: jest.Mock }>('react-native/Libraries/Utilities/useColorScheme')
    .default,
);

beforeEach(() => {
  mockRendered.mockClear();
  platformScheme.mockReturnValue('light');
});

/** The root state the probe found at its latest render. */
function lastRoot(): MyAppState {
  const root = mockRendered.mock.lastCall?.[0];
  if (!root) throw new Error('the probe found no root state');
  return root;
}

/**
 * The root, once shown: on a phone the navigation container first asks for
 * the link that opened the app, and shows the stack when it has the answer.
 */
async function renderApp() {
  const rendered = render(<MyApp />);
  await act(async () => {});
  return rendered;
}

function setPlatform(scheme: 'light' | 'dark', rerender: (element: React.ReactElement) => void) {
  platformScheme.mockReturnValue(scheme);
  rerender(<MyApp />);
}

describe('MyApp.of', () => {
  it('finds nothing outside the root', () => {
    let found: MyAppState | null | undefined;
    function Outside() {
      found = MyApp.of();
      return null;
    }
    render(<Outside />);
    expect(found).toBeNull();
  });

  it('finds the root state inside, starting in system mode', async () => {
    await renderApp();
    expect(lastRoot().themeMode).toBe('system');
    expect(typeof lastRoot().setThemeMode).toBe('function');
  });
});

describe('theme mode', () => {
  it.each<['light' | 'dark', string]>([
    ['light', 'system mode, light theme'],
    ['dark', 'system mode, dark theme'],
  ])('starts by following a %s platform', async (scheme, shown) => {
    platformScheme.mockReturnValue(scheme);
    await renderApp();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('follows the platform while in system mode', async () => {
    const { rerender } = await renderApp();
    setPlatform('dark', rerender);
    expect(screen.getByText('system mode, dark theme')).toBeTruthy();
    setPlatform('light', rerender);
    expect(screen.getByText('system mode, light theme')).toBeTruthy();
  });

  it.each<['light' | 'dark', 'light' | 'dark']>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('stays %s whatever the platform once set to it', async (mode, other) => {
    platformScheme.mockReturnValue(other);
    const { rerender } = await renderApp();
    act(() => lastRoot().setThemeMode(mode));
    expect(screen.getByText(`${mode} mode, ${mode} theme`)).toBeTruthy();
    setPlatform(mode, rerender);
    setPlatform(other, rerender);
    expect(screen.getByText(`${mode} mode, ${mode} theme`)).toBeTruthy();
  });

  it('goes back to following the platform in system mode', async () => {
    platformScheme.mockReturnValue('dark');
    await renderApp();
    act(() => lastRoot().setThemeMode('light'));
    act(() => lastRoot().setThemeMode('system'));
    expect(screen.getByText('system mode, dark theme')).toBeTruthy();
  });

  it('rebuilds when the mode already in use is set again', async () => {
    await renderApp();
    for (const mode of ['system', 'dark', 'dark'] as const) {
      const before = mockRendered.mock.calls.length;
      act(() => lastRoot().setThemeMode(mode));
      expect(mockRendered.mock.calls.length).toBeGreaterThan(before);
      expect(lastRoot().themeMode).toBe(mode);
    }
  });
});
