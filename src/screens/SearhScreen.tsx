import { useTheme } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, TextStyle, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { Icon } from '@/Widgets/Icon';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { ThemedText } from '@/Widgets/ThemedText';
import { TopBar } from '@/Widgets/TopBar';

import { ProducwtGrid } from './ProductGrid';
import { searchProducts } from '@/models/searchProducts';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

// The web draws a focus ring whatever its width unless the style is none, a
// value React Native's types do not list.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

/** Finds products of the list it was given by the words of their titles, as the user types. */
export function SearchScreen({ route }: RootScreenProps<'Search'>) {
  const { allProducts } = route.params;
  // A change of brightness rebuilds the screen, and so reshuffles the grid.
  useTheme();
  const [query, setQuery] = useState('');

  // A new list at every build, so the grid's reordering never touches allProducts.
  const matches = searchProducts(allProducts, query);

  return (
    <ScreenWrapper testID="search-screen">
      <SearchBar onChangeText={setQuery} />
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        {query === '' ? (
          <ThemedText style={[styles.message, styles.prompt]} tone={colors.prompt}>
            please type zorvik accessorie name to start search ...
          </ThemedText>
        ) : matches.length > 0 ? (
          <ProducwtGrid products={matches} />
        ) : (
          <ThemedText
            style={styles.message}
            tone={colors.notFoundGrey}
          >{`we did not find any "${query}"`}</ThemedText>
        )}
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * The top bar with the search field. The field keeps its own text (the screen
 * only hears of changes), so a keystroke rebuilds the matches, not the bar.
 */
const SearchBar = memo(function SearchBar({
  onChangeText,
}: {
  onChangeText: (text: string) => void;
}) {
  const field = useCallback(
    () => (
      <View style={styles.field}>
        <TextInput
          defaultValue=""
          onChangeText={onChangeText}
          placeholder="Zorvik..."
          placeholderTextColor={colors.grey}
          accessibilityLabel="Search products"
          autoFocus={false}
          multiline={false}
          style={[styles.input, noFocusRing]}
        />
        <Icon
          name="search"
          size={24}
          color={colors.black}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    ),
    [onChangeText],
  );
  return <TopBar title="Search" back titleNode={field} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: spacing.md,
    paddingRight: spacing.gutter,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: fontSize.md,
    // The fill is white under both themes, so the typed text stays dark.
    color: colors.black,
    borderWidth: 0,
  },
  message: { fontSize: fontSize.md, textAlign: 'center' },
  prompt: { marginTop: 30 },
});
