import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from './a11y';
import { cardStyles, LOADING_PICTURE } from './cardStyles';
import { PackagedPicture } from './PackagedPicture';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';

/**
 * A card's place before its product is drawn (a web page written at export,
 * until it is live): the card with the loading picture above a blank title
 * and price, as high as a card.
 */
export const ReservedCardView = memo(function ReservedCardView() {
  return (
    <ThemedView surface="card" style={cardStyles.card} testID="reserved-card" {...decorative}>
      <View style={cardStyles.cardContent}>
        <View style={cardStyles.picture}>
          <PackagedPicture
            source={LOADING_PICTURE}
            fit="scale-down"
            style={cardStyles.pictureImage}
          />
        </View>
        <View style={cardStyles.text}>
          <ThemedText style={cardStyles.title} numberOfLines={1}>
            {' '}
          </ThemedText>
          <View style={cardStyles.priceRow}>
            <ThemedText style={cardStyles.price}> </ThemedText>
            <View style={styles.starSpace} />
          </View>
        </View>
      </View>
    </ThemedView>
  );
});

const styles = StyleSheet.create({
  // The star and figure's place: as tall as the star.
  starSpace: { height: 16 },
});
