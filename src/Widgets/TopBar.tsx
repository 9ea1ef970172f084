import { Header, HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, useTheme } from '@react-navigation/native';
import { ComponentProps, ReactNode } from 'react';
import { Animated, Platform, StyleProp, StyleSheet, TextStyle } from 'react-native';

import type { RootNavigation } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { useBlendedColorStyle } from '@/theme/ThemeBlend';

import { BrandGradient } from './BrandGradient';

/**
 * A screen's top bar on the brand gradient, flat. `back` shows the standard
 * back control, which pops the screen. Titles are white unless
 * `themedTitle` asks for the theme's default title colour.
 */
export function TopBar({
  title,
  back = false,
  themedTitle = false,
  titleStyle,
  left,
  right,
  titleNode,
  background,
}: {
  title: string;
  back?: boolean;
  themedTitle?: boolean;
  titleStyle?: TextStyle;
  /** Replaces the standard back control. */
  left?: () => ReactNode;
  right?: () => ReactNode;
  /** Replaces the title text and takes all the width after the leading control (the search field, for one). */
  titleNode?: () => ReactNode;
  /** Replaces the brand gradient. */
  background?: () => ReactNode;
}) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useTheme();
  const tint = themedTitle ? theme.colors.text : colors.white;
  return (
    <Header
      title={title}
      headerTitle={titleNode ?? (themedTitle ? (props) => <BlendedTitle {...props} /> : undefined)}
      headerTitleAlign="left"
      headerTintColor={tint}
      headerTitleStyle={[{ color: tint }, titleStyle]}
      headerShadowVisible={false}
      headerBackground={background ?? (() => <BrandGradient testID="top-bar-gradient" />)}
      headerLeft={
        left ??
        (back
          ? (props) => (
              <HeaderBackButton
                {...props}
                tintColor={tint}
                onPress={() => navigation.goBack()}
                accessibilityLabel="Back"
              />
            )
          : undefined)
      }
      headerRight={right}
      // Past its standard width cap, and with no empty end area beside it.
      headerTitleContainerStyle={titleNode && !right ? fillStyles.title : shrinkingTitle}
      headerRightContainerStyle={titleNode && !right ? fillStyles.end : undefined}
    />
  );
}

/** The standard header title, its colour blending with the theme. */
function BlendedTitle({
  children,
  style,
  onLayout,
  allowFontScaling,
}: {
  children: string;
  style?: unknown;
  onLayout?: ComponentProps<typeof Animated.Text>['onLayout'];
  allowFontScaling?: boolean;
}) {
  const { fonts } = useTheme();
  const color = useBlendedColorStyle('text', 'color');
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      onLayout={onLayout}
      allowFontScaling={allowFontScaling}
      style={[
        Platform.select({ ios: fonts.bold, default: fonts.medium }),
        titleStyles.title,
        style as StyleProp<TextStyle>,
        color,
      ]}
    >
      {children}
    </Animated.Text>
  );
}

// The bar sizes its title from its own measured width, which a web page
// written at export has not: there the title also shrinks to the room the bar
// leaves it, and ends in its ellipsis before any script runs.
const shrinkingTitle = Platform.select({ web: { flexShrink: 1, minWidth: 0 }, default: undefined });

const fillStyles = StyleSheet.create({
  title: { flexGrow: 1, flexShrink: 1, maxWidth: '100%' },
  end: { flexGrow: 0, flexBasis: 'auto' },
});

const titleStyles = StyleSheet.create({
  title: { fontSize: Platform.select({ ios: 17, android: 20, default: 18 }) },
});
