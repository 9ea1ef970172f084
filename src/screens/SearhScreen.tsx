import { useTheme } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, TextStyle, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { useScreenSize } from '@/platform/screenSize';
import { colors } from '@/theme/colors';
import { Icon } from '@/Widgets/Icon';
import { TopBar } from '@/Widgets/TopBar';

import { ProducwtGrid } from './ProductGrid';
import { searchProducts } from '@/models/searchProducts';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

// What the header's back control and margins take of the width, with a small
// gap left at the end.
const HEADER_SIDES = 84;
// The web draws a focus ring whatever its width unless the style is none, a
// value React Native's types do not list.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

/** Finds products of the list it was given by the words of their titles, as the user types. */
export function SearchScreen({ route }: RootScreenProps<'Search'>) {
  const { allProducts } = route.params;
  const { colors: theme, dark } = useTheme();
  const shade = dark ? 'dark' : 'light';
  const { width } = useScreenSize();
  const [query, setQuery] = useState('');

  // A new list at every build, so the grid's reordering never touches allProducts.
  const matches = searchProducts(allProducts, query);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <SearchBar width={width} onChangeText={setQuery} />
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        {query === '' ? (
          <Text style={[styles.message, styles.prompt, { color: colors.prompt[shade] }]}>
            please type zorvik accessorie name to start search ...
          </Text>
        ) : matches.length > 0 ? (
          <ProducwtGrid products={matches} />
        ) : (
          <Text
            style={[styles.message, { color: colors.notFoundGrey[shade] }]}
          >{`we did not find any "${query}"`}</Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The top bar with the search field. The field keeps its own text (the screen
 * only hears of changes), so a keystroke rebuilds the matches, not the bar.
 */
const SearchBar = memo(function SearchBar({
  width,
  onChangeText,
}: {
  width: number;
  onChangeText: (text: string) => void;
}) {
  const field = useCallback(
    () => (
      <View style={[styles.field, { width: width - HEADER_SIDES }]}>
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
    [width, onChangeText],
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
