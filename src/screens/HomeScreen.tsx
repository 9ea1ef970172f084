import { HeaderButton } from '@react-navigation/elements';
import { DarkTheme, useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SEARCH, searchHandover } from '@/navigation/handover';
import type { RootNavigation } from '@/navigation/types';
import { usePushGuard } from '@/navigation/usePushGuard';
import { launchLink } from '@/platform/launchLink';
import { useStillMotion } from '@/platform/motion';
import { useScreenSize } from '@/platform/screenSize';
import { createCatalogueService, useScopedService } from '@/Provider/ServiceScope';
import { settings } from '@/settings';
import { colors } from '@/theme/colors';
import type { ThemeShades } from '@/theme/ThemeBlend';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useRebuildOnThemeChange } from '@/theme/useRebuildOnThemeChange';
import { Banner, BannerCarousel } from '@/Widgets/BannerCarousel';
import { CategoriesStrip } from '@/Widgets/CategoriesStrip';
import { Icon } from '@/Widgets/Icon';
import { LoadingSpinner } from '@/Widgets/LoadingSpinner';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { ThemedText } from '@/Widgets/ThemedText';
import { TopBar } from '@/Widgets/TopBar';

import { ProducwtGrid } from './ProductGrid';

/**
 * The Home tab: banners, the categories strip and the latest deals. Besides
 * the service of its content it keeps `ownService`, whose products list the
 * search button hands on.
 */
export function HomeScreen() {
  const navigation = useNavigation<RootNavigation>();
  const guard = usePushGuard();
  const [ownService] = useState(createCatalogueService);
  const [banners] = useState(makeBanners);

  // The list as it stands at the tap (empty until ownService's load is done),
  // handed over in memory: the address carries only the query.
  const _openSearch = guard(() => {
    searchHandover.give(SEARCH, ownService.products);
    navigation.push('Search');
  });

  return (
    <ScreenWrapper testID="home-screen">
      <TopBar
        title="Zorvik Accessories"
        titleStyle={styles.title}
        right={() => (
          <HeaderButton onPress={_openSearch} accessibilityLabel="Search products">
            <Icon name="search" size={24} color={colors.white} />
          </HeaderButton>
        )}
      />
      <HomeContent banners={banners} />
    </ScreenWrapper>
  );
}

function makeBanners(): Banner[] {
  return [
    { image: require('../../assets/images/1.jpg'), link: settings.bannerLinks[0] },
    { image: require('../../assets/images/2.jpg'), link: settings.bannerLinks[1] },
    { image: require('../../assets/images/3.jpg'), link: settings.bannerLinks[2] },
  ];
}

// Memoised so that only the service's notifications (and theme or size
// changes) rebuild it: every build reshuffles the deals grid.
const HomeContent = memo(function HomeContent({ banners }: { banners: readonly Banner[] }) {
  const service = useScopedService(createCatalogueService);
  const navigation = useNavigation<RootNavigation>();
  const guard = usePushGuard();
  useRebuildOnThemeChange();
  const { width } = useScreenSize();
  // A moving carousel cannot be paused by a screen reader user, so it holds still then.
  const stillMotion = useStillMotion();

  if (service.products.length === 0 || service.categories.length === 0) {
    return <LoadingSpinner />;
  }

  return (
    <ScrollView style={styles.screen}>
      <View style={styles.gap} />
      <BannerCarousel
        banners={banners}
        width={width}
        autoPlay={!stillMotion}
        onOpen={(link) => void launchLink(link)}
      />
      <SectionHeader
        title="Categories"
        seeAllLabel="See All categories"
        onSeeAll={guard(() => navigation.push('AllCategories'))}
      />
      <CategoriesStrip categories={service.categories} />
      <SectionHeader
        title="Last Deals"
        seeAllLabel="See All deals"
        onSeeAll={guard(() => navigation.push('AllProducts'))}
      />
      <ProducwtGrid products={service.products} />
    </ScrollView>
  );
});

function SectionHeader({
  title,
  seeAllLabel,
  onSeeAll,
}: {
  title: string;
  seeAllLabel: string;
  onSeeAll: () => void;
}) {
  return (
    <View style={styles.header}>
      <ThemedText style={styles.heading} accessibilityRole="header">
        {title}
      </ThemedText>
      <Pressable
        onPress={onSeeAll}
        accessibilityRole="button"
        accessibilityLabel={seeAllLabel}
        style={styles.seeAll}
      >
        <ThemedText style={styles.seeAllText} tone={SEE_ALL}>
          See All
        </ThemedText>
      </Pressable>
    </View>
  );
}

/** The light theme's own blue is too pale on its page for 17-point text. */
const SEE_ALL: ThemeShades = { light: colors.linkLight, dark: DarkTheme.colors.primary };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: fontSize.xl },
  gap: { height: spacing.gutter },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
  },
  heading: { fontSize: fontSize.xxl },
  // 44 points high, as the row was with its own padding: a full-size touch target.
  seeAll: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  seeAllText: { fontSize: 17 },
});
