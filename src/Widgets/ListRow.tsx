import { useTheme } from '@react-navigation/native';
import { Pressable, Role, StyleSheet, View } from 'react-native';

import { Icon, type IconName, ThemedIcon } from './Icon';
import { ThemedText } from './ThemedText';

import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

/**
 * A standard one-line list row: leading icon, label, a trailing chevron; the
 * whole row is the tap target.
 */
export function ListRow({
  icon,
  iconColor,
  label,
  onPress,
  accessibilityLabel = label,
  role = 'button',
}: {
  icon: IconName;
  iconColor: string;
  label: string;
  onPress: () => void;
  /** What a screen reader says; the label unless the row needs more. */
  accessibilityLabel?: string;
  role?: Role;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      role={role}
      aria-label={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.border }]}
    >
      <View style={styles.leading}>
        <Icon name={icon} size={24} color={iconColor} />
      </View>
      <ThemedText style={styles.label} numberOfLines={1}>
        {label}
      </ThemedText>
      <ThemedIcon name="chevron-right" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  leading: { width: 40 },
  label: { flex: 1, fontSize: fontSize.md },
});
