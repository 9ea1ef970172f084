import { createContext, ReactNode, use } from 'react';
import { Animated, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlendedColorStyle } from '@/theme/ThemeBlend';

/** A side of the screen that the wrapper keeps its content clear of. */
export type ScreenEdge = 'left' | 'right' | 'bottom';

const ALL_EDGES: readonly ScreenEdge[] = ['left', 'right', 'bottom'];

// A tab's screen stands inside the main screen, which has kept clear of the edges already.
const InsideScreen = createContext(false);

/**
 * Every screen's outermost view: the theme's screen background, blending with
 * the theme, and the safe area. The top bar keeps clear of the top itself; a
 * screen with its own bottom bar leaves `bottom` out of `edges`. `background`
 * is for a page that keeps one colour under both themes.
 */
export function ScreenWrapper({
  children,
  edges = ALL_EDGES,
  background,
  style,
  testID,
}: {
  children: ReactNode;
  edges?: readonly ScreenEdge[];
  background?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const nested = use(InsideScreen);
  const insets = useSafeAreaInsets();
  const blended = useBlendedColorStyle('background', 'backgroundColor');
  const inset = (edge: ScreenEdge) => (nested || !edges.includes(edge) ? 0 : insets[edge]);
  return (
    <InsideScreen.Provider value>
      <Animated.View
        testID={testID}
        style={[
          styles.screen,
          {
            paddingLeft: inset('left'),
            paddingRight: inset('right'),
            paddingBottom: inset('bottom'),
          },
          background === undefined ? blended : { backgroundColor: background },
          style,
        ]}
      >
        {children}
      </Animated.View>
    </InsideScreen.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
