import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, TextStyle, View } from 'react-native';

import type { Product } from '@/models/Product';
import { searchProducts } from '@/models/searchProducts';
import { SEARCH, searchHandover, useHandedOver } from '@/navigation/handover';
import type { RootScreenProps } from '@/navigation/types';
import { afterNextPaint } from '@/platform/afterPaint';
import { renderNow } from '@/platform/renderNow';
import { createCatalogueService, ServiceScope } from '@/Provider/ServiceScope';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useRebuildOnThemeChange } from '@/theme/useRebuildOnThemeChange';
import { Icon } from '@/Widgets/Icon';
import { LoadingSpinner } from '@/Widgets/LoadingSpinner';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { ThemedText } from '@/Widgets/ThemedText';
import { TopBar } from '@/Widgets/TopBar';

import { ProducwtGrid } from './ProductGrid';

// The web draws a focus ring whatever its width unless the style is none, a
// value React Native's types do not list.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

/**
 * Finds products of the list it was given by the words of their titles, as
 * the user types. The query is kept in the address too (replaced, never a
 * history entry per key). Opened from an address with no list handed over (a
 * reload, a link), it loads the catalogue's products.
 */
export function SearchScreen({ route, navigation }: RootScreenProps<'Search'>) {
  const handed = useHandedOver(searchHandover, route.key, SEARCH);
  const [initialQuery] = useState(() => route.params?.q ?? '');
  const [shownQuery, setShownQuery] = useState(initialQuery);
  const writeAddress = useAddressQuery(navigation);
  // The field keeps its own text: a key renders nothing before its character
  // is painted, and the matches are rendered right after that frame (a newer
  // key before then replaces them).
  const pendingMatches = useRef<() => void>(undefined);
  useEffect(() => () => pendingMatches.current?.(), []);

  const onChangeText = useCallback(
    (text: string) => {
      pendingMatches.current?.();
      pendingMatches.current = afterNextPaint(() => {
        pendingMatches.current = undefined;
        // Rendered and committed in this very task, ahead of any other.
        renderNow(() => setShownQuery(text));
      });
      writeAddress(text);
    },
    [writeAddress],
  );

  return (
    <ScreenWrapper testID="search-screen">
      <SearchBar initialQuery={initialQuery} onChangeText={onChangeText} />
      {handed ? (
        <SearchBody allProducts={handed} query={shownQuery} />
      ) : (
        <ServiceScope create={createCatalogueService}>
          {(service) => (
            <SearchBody
              allProducts={service.products.length === 0 ? null : service.products}
              query={shownQuery}
            />
          )}
        </ServiceScope>
      )}
    </ScreenWrapper>
  );
}

// A new address costs the whole stack a render: written once typing pauses.
const ADDRESS_PAUSE_MS = 300;

/**
 * Writes the query into the route's params (the address) once typing pauses,
 * or at once when another screen is pushed over this one, so that its
 * history entry holds the query that was shown.
 */
function useAddressQuery(navigation: RootScreenProps<'Search'>['navigation']) {
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);

  const flush = useCallback(() => {
    const write = pending.current;
    if (write === null) return;
    clearTimeout(write.timer);
    pending.current = null;
    navigation.setParams({ q: write.text === '' ? undefined : write.text });
  }, [navigation]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('blur', flush);
    return () => {
      unsubscribe();
      // Popped: there is no address left to write.
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    };
  }, [navigation, flush]);

  return useCallback(
    (text: string) => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = { timer: setTimeout(flush, ADDRESS_PAUSE_MS), text };
    },
    [flush],
  );
}

/**
 * The prompt, the matches or the not-found text; the spinner while a loaded
 * list is on its way. Memoised: writing the query into the address re-renders
 * the screen, and must not reshuffle the cards shown (under a pushed screen
 * too).
 */
const SearchBody = memo(function SearchBody({
  allProducts,
  query,
}: {
  allProducts: Product[] | null;
  query: string;
}) {
  useRebuildOnThemeChange();

  if (query !== '' && allProducts === null) {
    return <LoadingSpinner />;
  }
  // A new list at every build, so the grid's reordering never touches allProducts.
  const matches = searchProducts(allProducts ?? [], query);

  return (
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
  );
});

/**
 * The top bar with the search field. The field keeps its own text (the screen
 * only hears of changes), so a keystroke rebuilds the matches, not the bar.
 */
const SearchBar = memo(function SearchBar({
  initialQuery,
  onChangeText,
}: {
  /** The query the address brought, or empty. */
  initialQuery: string;
  onChangeText: (text: string) => void;
}) {
  const field = useCallback(
    () => (
      <View style={styles.field}>
        <TextInput
          defaultValue={initialQuery}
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
    [initialQuery, onChangeText],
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
