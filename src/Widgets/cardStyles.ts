import { StyleSheet } from 'react-native';

import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

import { raised } from './raised';

/** The packaged picture a card shows while its product's picture loads. */
export const LOADING_PICTURE = require('../../assets/images/loading.jpg');

/** The picture's box on a 390-point-wide phone, which the grid's cells grow or shrink from. */
export const CARD_PICTURE_BOX = { width: 190, height: 199 } as const;

/** A product card's frame and text block, shared by the card and its place before it is drawn. */
export const cardStyles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 15,
    ...raised,
  },
  cardContent: { flex: 1, borderRadius: 15 },
  picture: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  pictureImage: { flex: 1 },
  text: { padding: spacing.xs },
  title: { fontSize: fontSize.md },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  price: { fontSize: fontSize.sm, flex: 1 },
});
