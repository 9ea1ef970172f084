import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import type { ThemeShades } from '@/theme/ThemeBlend';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

import { BrandGradient } from './BrandGradient';
import { type IconName, ThemedIcon } from './Icon';
import { ThemedText } from './ThemedText';

/** Height of the gradient strip; the bar itself grows by the bottom safe-area inset. */
export const TAB_STRIP_HEIGHT = 60;

/** The strip keeps its height at any system font size: icon and label fit up to this scale. */
const LABEL_FONT_SCALE = 1.5;

const TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Categories', icon: 'category' },
  { label: 'Settings', icon: 'account-box' },
];

/**
 * The main screen's tab bar: a flat, transparent row of three items over a
 * strip of the brand gradient. `onTap` gets the tapped item's index, also when
 * it is already the selected one.
 */
export function GradientBottomNavigationBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View role="tablist" style={{ paddingBottom: insets.bottom }}>
      <BrandGradient style={styles.strip} testID="tab-bar-gradient" />
      <View style={styles.items}>
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          // The theme's colour for a selected item, blending with the theme.
          const tint = selected ? 'primary' : UNSELECTED;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              onPress={() => onTap(index)}
              style={styles.item}
            >
              <ThemedIcon
                name={tab.icon}
                size={24}
                tone={tint}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <ThemedText
                numberOfLines={1}
                maxFontSizeMultiplier={LABEL_FONT_SCALE}
                tone={tint}
                style={[styles.label, selected && styles.selectedLabel]}
              >
                {tab.label}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const UNSELECTED: ThemeShades = { light: colors.whiteDim, dark: colors.whiteDim };

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: TAB_STRIP_HEIGHT },
  items: { flexDirection: 'row', height: TAB_STRIP_HEIGHT },
  item: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.xs, marginTop: spacing.xxxs },
  selectedLabel: { fontSize: fontSize.sm },
});
