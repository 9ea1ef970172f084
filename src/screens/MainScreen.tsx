import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps, TabName } from '@/navigation/types';
import { whenIdle } from '@/platform/afterPaint';
import { usePreRendered } from '@/platform/preRender';

import { GradientBottomNavigationBar } from '@/Widgets/GradientBottomNavigationBar';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';

import { AllCategoriesScreen } from './AllCategoriesScreen';
import { HomeScreen } from './HomeScreen';
import { MyAccountScreen } from './MyAccountScreen';

// The tabs in order, as the address names them: Home has none.
const TABS: readonly (TabName | undefined)[] = [undefined, 'categories', 'settings'];

/**
 * The bottom of the stack: the selected tab's screen above the gradient tab
 * bar. Only that screen is mounted, so the tab that is left loses its state
 * and services, and coming back builds it afresh. The selected tab is kept in
 * the route's params, so that the address names it; a tap replaces the
 * address rather than adding a history entry, as tabs have no back control.
 */
export function MainScreen({ route, navigation }: RootScreenProps<'Main'>) {
  const selectedIndex = Math.max(0, TABS.indexOf(route.params?.tab));
  // Keys keep each tab's screen apart even where two tabs show the same kind of view.
  const [tabScreens] = useState(() => [
    <HomeScreen key="home" />,
    <AllCategoriesScreen key="categories" />,
    <MyAccountScreen key="settings" />,
  ]);

  const _onTabTapped = (index: number) => navigation.setParams({ tab: TABS[index] });
  // A web page written for a pushed screen holds that screen alone: the tab
  // under it is built out of sight once the page is live and the browser is
  // idle, or at once when it comes into sight.
  const preRendered = usePreRendered();
  const focused = useIsFocused();
  const [leftOut, setLeftOut] = useState(preRendered && !focused);
  useEffect(() => {
    if (!leftOut || preRendered) return undefined;
    return whenIdle(() => startTransition(() => setLeftOut(false)));
  }, [leftOut, preRendered]);
  const underPage = leftOut && !focused;

  return (
    <ScreenWrapper testID="main-screen" edges={SIDES}>
      <View style={styles.body}>{underPage ? null : tabScreens[selectedIndex]}</View>
      <GradientBottomNavigationBar currentIndex={selectedIndex} onTap={_onTabTapped} />
    </ScreenWrapper>
  );
}

// The tab bar keeps clear of the bottom edge itself.
const SIDES = ['left', 'right'] as const;

const styles = StyleSheet.create({
  body: { flex: 1 },
});
