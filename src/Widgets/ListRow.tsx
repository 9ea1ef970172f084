// The one icon family, not the package's index, which brings every family's glyph map.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@react-navigation/native';
import { ComponentProps } from 'react';
import { Pressable, Role, StyleSheet, View } from 'react-native';

import { ThemedText } from './ThemedText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
        <MaterialIcons name={icon} size={24} color={iconColor} />
      </View>
      <ThemedText style={styles.label} numberOfLines={1}>
        {label}
      </ThemedText>
      <MaterialIcons name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  leading: { width: 40 },
  label: { flex: 1, fontSize: 16 },
});
