import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Product } from '@/models/Product';

/** Every screen of the one stack: the main screen at the bottom, the rest pushed over it. */
export type RootStackParamList = {
  Main: undefined;
  Search: { allProducts: Product[] };
  AllCategories: undefined;
  CategoryProducts: { categoryTitle: string };
  AllProducts: undefined;
  ProductDetail: { product: Product; cardRating: number };
  AboutUs: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

/** The stack's navigation as any view under it sees it: `push` and `navigate` check route and params. */
export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** The route of whichever stack screen a view is drawn under. */
export type AnyRootRoute = RouteProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
