import { useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, Platform, Pressable, StyleSheet, View, ViewStyle } from 'react-native';

import type { Category } from '@/models/Category';
import type { AnyRootRoute, RootNavigation } from '@/navigation/types';
import { usePushGuard } from '@/navigation/usePushGuard';
import { useScreenSize } from '@/platform/screenSize';
import { createCatalogueService, ServiceScope } from '@/Provider/ServiceScope';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { LoadingSpinner } from '@/Widgets/LoadingSpinner';
import { PlainPicture } from '@/Widgets/PlainPicture';
import { raised } from '@/Widgets/raised';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { ThemedText } from '@/Widgets/ThemedText';
import { ThemedView } from '@/Widgets/ThemedView';
import { TopBar } from '@/Widgets/TopBar';

/**
 * Every category as a two-column grid of picture cards. The same screen is the
 * Categories tab (no back control) and pushed from Home's "See All" (with one).
 */
export function AllCategoriesScreen() {
  const route = useRoute<AnyRootRoute>();
  // As a tab it is drawn inside the main screen's route, never under its own.
  const pushed = route.name === 'AllCategories';

  return (
    <ScreenWrapper testID="all-categories-screen">
      <TopBar title="All Categories" back={pushed} />
      <ServiceScope create={createCatalogueService}>
        {(service) => <CategoriesGrid categories={service.categories} />}
      </ServiceScope>
    </ScreenWrapper>
  );
}

function CategoriesGrid({ categories }: { categories: Category[] }) {
  const navigation = useNavigation<RootNavigation>();
  const guard = usePushGuard();
  const { width } = useScreenSize();

  if (categories.length === 0) {
    return <LoadingSpinner />;
  }

  const cellSize = cellSizeOf(width);
  const _openCategory = guard((category: Category) =>
    navigation.push('CategoryProducts', { categoryTitle: category.title }),
  );

  return (
    <FlatList
      data={categories}
      numColumns={2}
      // Titles need not be unique, so cells are keyed by place.
      keyExtractor={(_, index) => String(index)}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => (
        <ThemedView surface="card" style={[styles.card, raised, cellSize]}>
          <Pressable
            onPress={() => _openCategory(item)}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={styles.clip}
          >
            <PlainPicture source={{ uri: item.imageUrl }} style={styles.picture} fit="cover" lazy />
            <ThemedText style={styles.title}>{item.title}</ThemedText>
          </Pressable>
        </ThemedView>
      )}
    />
  );
}

/**
 * A cell: half the width less half the gap, square. On the web by the list's
 * own width, as a page is written before any screen is known.
 */
function cellSizeOf(screenWidth: number): ViewStyle {
  if (Platform.OS === 'web') {
    return { width: `calc(50% - ${spacing.gutter / 2}px)`, aspectRatio: 1 } as unknown as ViewStyle;
  }
  const size = (screenWidth - spacing.gutter) / 2;
  return { width: size, height: size };
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  columns: { gap: spacing.gutter },
  rowGap: { height: 10 },
  card: { borderRadius: 10 },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', borderRadius: 10 },
  title: {
    fontSize: fontSize.md,
    textAlign: 'center',
    paddingHorizontal: spacing.xxs,
    paddingVertical: spacing.xxs,
  },
});
