import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Category } from '@/models/Category';
import type { RootNavigation } from '@/navigation/types';
import { usePushGuard } from '@/navigation/usePushGuard';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { PlainPicture } from '@/Widgets/PlainPicture';
import { raised } from '@/Widgets/raised';
import { ThemedText } from '@/Widgets/ThemedText';
import { ThemedView } from '@/Widgets/ThemedView';

const TILE_SIZE = 100;

/** One row of category tiles, in list order, scrolling sideways on its own. */
export function CategoriesStrip({ categories }: { categories: readonly Category[] }) {
  const navigation = useNavigation<RootNavigation>();
  const guard = usePushGuard();
  const _openCategory = guard((category: Category) =>
    navigation.push('CategoryProducts', { categoryTitle: category.title }),
  );

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {categories.map((category, index) => (
        // Titles need not be unique, so tiles are keyed by place.
        <ThemedView key={index} surface="card" style={[styles.tile, raised]}>
          <Pressable
            onPress={() => _openCategory(category)}
            accessibilityRole="button"
            accessibilityLabel={category.title}
            style={styles.clip}
          >
            {/* A plain image view: blank until the picture arrives, blank if it never does. */}
            <PlainPicture
              source={{ uri: category.imageUrl }}
              style={styles.picture}
              fit="cover"
              lazy
            />
            <ThemedText numberOfLines={1} style={styles.title}>
              {category.title}
            </ThemedText>
          </Pressable>
        </ThemedView>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: TILE_SIZE, flexGrow: 0 },
  row: { gap: spacing.xxxs },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 10 },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { flex: 1, width: '100%' },
  title: { fontSize: fontSize.xs, textAlign: 'center' },
});
