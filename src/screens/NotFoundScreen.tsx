import { useNavigation, useTheme } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { ThemedText } from '@/Widgets/ThemedText';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { TopBar } from '@/Widgets/TopBar';

/**
 * What an address that names nothing shows (an unknown product key, a path
 * the app has no screen for): a plain note and the way back to Home.
 */
export function NotFoundScreen({
  message = 'There is no such page in the app.',
}: {
  message?: string;
}) {
  const navigation = useNavigation<RootNavigation>();
  const { dark, colors: theme } = useTheme();

  // As "See All" on Home. Home is the main screen at the bottom of the stack, on its first tab.
  const _goHome = () => navigation.popTo('Main', {});

  return (
    <ScreenWrapper testID="not-found-screen">
      <TopBar title="Not found" back />
      <View style={styles.body}>
        <ThemedText style={styles.message}>{message}</ThemedText>
        <Pressable onPress={_goHome} accessibilityRole="button" style={styles.button}>
          <Text style={[styles.buttonText, { color: dark ? theme.primary : colors.linkLight }]}>
            Go to Home
          </Text>
        </Pressable>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  message: { fontSize: fontSize.lg, textAlign: 'center' },
  // A full-size touch target.
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  buttonText: { fontSize: fontSize.lg },
});
