import { Assets, Header, HeaderBackButton } from '@react-navigation/elements';
import { DarkTheme, DefaultTheme, useNavigation, useTheme } from '@react-navigation/native';
import { ComponentProps, ReactNode, useMemo } from 'react';
import { Animated, Platform, StyleProp, StyleSheet, TextStyle, View } from 'react-native';

import type { RootNavigation } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { useBlendedColorStyle, useThemeProgress } from '@/theme/ThemeBlend';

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
                backImage={themedTitle ? () => <BlendedBackImage /> : undefined}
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

const BACK_ICON = Assets[0];

/**
 * The standard back arrow in the theme's text colour, blending with the
 * theme: the arrow in the dark theme's colour fades in over the one in the
 * light theme's, which is left out once the theme is dark.
 */
function BlendedBackImage() {
  const progress = useThemeProgress();
  const { dark } = useTheme();
  const layers = useMemo(
    () => [
      {
        tint: DefaultTheme.colors.text,
        opacity: progress
          ? progress.interpolate({ inputRange: [0, 0.999, 1], outputRange: [1, 1, 0] })
          : Number(!dark),
      },
      { tint: DarkTheme.colors.text, opacity: progress ?? Number(dark) },
    ],
    [progress, dark],
  );
  return (
    <View style={backStyles.icon}>
      {layers.map(({ tint, opacity }) => (
        <Animated.Image
          key={tint}
          source={BACK_ICON}
          resizeMode="contain"
          fadeDuration={0}
          tintColor={tint}
          style={[backStyles.layer, { opacity }]}
        />
      ))}
    </View>
  );
}

// The standard back image's size and margins (minimal on Android and the web).
const backStyles = StyleSheet.create({
  icon: Platform.select({
    ios: { width: 13, height: 21, margin: 8, marginEnd: 6 },
    default: { width: 24, height: 24, margin: 3 },
  }),
  // Sized, or an image takes the picture's own size.
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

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
