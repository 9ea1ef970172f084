import { useNavigation, useRoute, useTheme } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/models/Category';
import type { AnyRootRoute, RootNavigation } from '@/navigation/types';
import { useScreenSize } from '@/platform/screenSize';
import { createCatalogueService, ServiceScope } from '@/Provider/ServiceScope';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { FadingCubeSpinner } from '@/Widgets/FadingCubeSpinner';
import { raised } from '@/Widgets/raised';
import { TopBar } from '@/Widgets/TopBar';

/**
 * Every category as a two-column grid of picture cards. The same screen is the
 * Categories tab (no back control) and pushed from Home's "See All" (with one).
 */
export function AllCategoriesScreen() {
  const route = useRoute<AnyRootRoute>();
  const { colors: theme } = useTheme();
  // As a tab it is drawn inside the main screen's route, never under its own.
  const pushed = route.name === 'AllCategories';

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <TopBar title="All Categories" back={pushed} />
      <ServiceScope create={createCatalogueService}>
        {(service) => <CategoriesGrid categories={service.categories} />}
      </ServiceScope>
    </View>
  );
}

function CategoriesGrid({ categories }: { categories: Category[] }) {
  const navigation = useNavigation<RootNavigation>();
  const { colors: theme } = useTheme();
  const { width } = useScreenSize();

  if (categories.length === 0) {
    return (
      <View style={styles.centred}>
        <FadingCubeSpinner color={colors.spinnerBlue} size={width * 0.25} duration={2400} />
      </View>
    );
  }

  const cellSize = (width - spacing.gutter) / 2;
  const _openCategory = (category: Category) =>
    navigation.push('CategoryProducts', { categoryTitle: category.title });

  return (
    <FlatList
      data={categories}
      numColumns={2}
      // Titles need not be unique, so cells are keyed by place.
      keyExtractor={(_, index) => String(index)}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => _openCategory(item)}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          style={[
            styles.card,
            raised,
            { width: cellSize, height: cellSize },
            { backgroundColor: theme.card },
          ]}
        >
          <View style={styles.clip}>
            <Image source={{ uri: item.imageUrl }} style={styles.picture} resizeMode="cover" />
            <Text style={[styles.title, { color: theme.text }]}>{item.title}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
