import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import {
  startTransition,
  StrictMode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle, linking } from '@/navigation/linking';
import { GestureRoot } from '@/platform/GestureRoot';
import { RootStack } from '@/navigation/RootStack';
import { usePlatformColorScheme } from '@/platform/colorScheme';
import { hydrationEnded, hydrationStarts } from '@/platform/preRender';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { pageWrittenForThisAddress } from '@/platform/writtenPage';
import { AppThemeMode, MyAppState, RootStateContext, rootStateOf } from '@/Provider/RootState';
import { ThemeBlendProvider } from '@/theme/ThemeBlend';

export type { AppThemeMode, MyAppState } from '@/Provider/RootState';

/** The root: holds the theme mode and shows the screen stack. */
export function MyApp() {
  // A new object on every call, so setting the current mode still rebuilds.
  const [state, setState] = useState<{ mode: AppThemeMode }>({ mode: 'system' });
  const platformScheme = usePlatformColorScheme();
  const setThemeMode = useCallback((mode: AppThemeMode) => setState({ mode }), []);
  const rootState = useMemo<MyAppState>(
    () => ({ themeMode: state.mode, setThemeMode }),
    [state, setThemeMode],
  );
  const isDark = state.mode === 'dark' || (state.mode === 'system' && platformScheme === 'dark');
  // Known from the first render, the provider shows the app in its first pass.
  const [safeArea] = useState(initialSafeAreaMetrics);
  // The root's layout effects come last in a commit: the whole page is hydrated by then.
  useLayoutEffect(hydrationEnded, []);

  return (
    <RootStateContext.Provider value={rootState}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={safeArea}>
          <ThemeBlendProvider dark={isDark}>
            <NavigationContainer
              theme={isDark ? DarkTheme : DefaultTheme}
              linking={linking}
              documentTitle={documentTitle}
            >
              <StatusBar style="light" />
              <RootStack />
            </NavigationContainer>
          </ThemeBlendProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </RootStateContext.Provider>
  );
}

/** The nearest root state above the calling view, or null when there is none. */
MyApp.of = rootStateOf;

/**
 * The root under StrictMode: in development React runs every new view's effects,
 * their cleanups, then the effects again, and so shows up state that would not
 * survive a remount. A production build runs them once.
 */
export function StrictRoot() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

/** The entry point: hands the root to the platform. Reads nothing, awaits nothing. */
export function main(): void {
  // Expo's web entry hydrates the page's HTML when asked to: only a page
  // written at export for this very address holds what the app renders.
  if (pageWrittenForThisAddress()) {
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
    hydrationStarts();
    // The page is on screen already: React hydrates it in slices, so that the
    // browser can paint and answer a tap between them.
    startTransition(() => registerRootComponent(StrictRoot));
    return;
  }
  registerRootComponent(StrictRoot);
}
