/*
 * Lists the settings as rows with dividers between them. About opens a screen inside the app,
 * while the rating and privacy rows hand an address from the settings to the link launcher. The
 * theme row is a self-contained button that gets nothing from this screen.
 */
import { useNavigation } from '@react-navigation/native';

import type { RootNavigation } from '@/navigation/types';
import { usePushGuard } from '@/navigation/usePushGuard';
import { launchLink } from '@/platform/launchLink';
import { ThemeToggleButton } from '@/Provider/ThemeToggle';
import { settings } from '@/settings';
import { colors } from '@/theme/colors';
import { ListRow } from '@/Widgets/ListRow';
import { ThemedDivider } from '@/Widgets/ThemedDivider';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { TopBar } from '@/Widgets/TopBar';

/** The Settings tab: about page, store rating, theme switch, privacy policy. */
export function MyAccountScreen() {
  const navigation = useNavigation<RootNavigation>();
  // Wraps the push to About only; the two link rows do not pass through it.
  const guard = usePushGuard();

  // The outcome is not looked at: a page that cannot open leaves the screen as it was.
  const _launchUrl = (url: string) => {
    // The call's result is dropped on purpose, so the press handlers return nothing to wait for.
    void launchLink(url);
  };

  // The link role marks the rows that open an address; About, which stays in the app, keeps the
  // row's default.
  return (
    <ScreenWrapper testID="settings-screen">
      <TopBar title="Settings" themedTitle />
      <ListRow
        icon="book"
        iconColor={colors.iconBlue}
        label="About"
        onPress={guard(() => navigation.push('AboutUs'))}
      />
      <ThemedDivider />
      <ListRow
        icon="star"
        iconColor={colors.iconAmber}
        label="Rate us"
        role="link"
        onPress={() => _launchUrl(settings.storeListingUrl)}
      />
      <ThemedDivider />
      <ThemeToggleButton />
      <ThemedDivider />
      <ListRow
        icon="privacy-tip"
        iconColor={colors.iconRed}
        label="Privacy Policy"
        role="link"
        onPress={() => _launchUrl(settings.privacyPolicyUrl)}
      />
    </ScreenWrapper>
  );
}
