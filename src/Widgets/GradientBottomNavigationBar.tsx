import { useTheme } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

import { BrandGradient } from './BrandGradient';
import { Icon, type IconName } from './Icon';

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
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View role="tablist" style={{ paddingBottom: insets.bottom }}>
      <BrandGradient style={styles.strip} testID="tab-bar-gradient" />
      <View style={styles.items}>
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          const tint = selected ? theme.colors.primary : colors.whiteDim;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              onPress={() => onTap(index)}
              style={styles.item}
            >
              <Icon
                name={tab.icon}
                size={24}
                color={tint}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={LABEL_FONT_SCALE}
                style={[styles.label, selected && styles.selectedLabel, { color: tint }]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: TAB_STRIP_HEIGHT },
  items: { flexDirection: 'row', height: TAB_STRIP_HEIGHT },
  item: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.xs, marginTop: spacing.xxxs },
  selectedLabel: { fontSize: fontSize.sm },
});
