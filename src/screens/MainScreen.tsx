import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientBottomNavigationBar } from '@/Widgets/GradientBottomNavigationBar';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';

import { AllCategoriesScreen } from './AllCategoriesScreen';
import { HomeScreen } from './HomeScreen';
import { MyAccountScreen } from './MyAccountScreen';

/**
 * The bottom of the stack: the selected tab's screen above the gradient tab
 * bar. Only that screen is mounted, so the tab that is left loses its state
 * and services, and coming back builds it afresh.
 */
export function MainScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Keys keep each tab's screen apart even where two tabs show the same kind of view.
  const [tabScreens] = useState(() => [
    <HomeScreen key="home" />,
    <AllCategoriesScreen key="categories" />,
    <MyAccountScreen key="settings" />,
  ]);

  const _onTabTapped = (index: number) => setSelectedIndex(index);

  return (
    <ScreenWrapper testID="main-screen" edges={SIDES}>
      <View style={styles.body}>{tabScreens[selectedIndex]}</View>
      <GradientBottomNavigationBar currentIndex={selectedIndex} onTap={_onTabTapped} />
    </ScreenWrapper>
  );
}

// The tab bar keeps clear of the bottom edge itself.
const SIDES = ['left', 'right'] as const;

const styles = StyleSheet.create({
  body: { flex: 1 },
});
