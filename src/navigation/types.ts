import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** The main screen's tabs other than Home, by the name their address carries. */
export type TabName = 'categories' | 'settings';

/**
 * Every screen of the one stack: the main screen at the bottom, the rest
 * pushed over it. Params are what an address can carry (text only); what a
 * push hands over in memory besides (a tapped card's product and figure, the
 * list to search) goes through `handover`.
 */
export type RootStackParamList = {
  Main: { tab?: TabName } | undefined;
  Search: { q?: string } | undefined;
  AllCategories: undefined;
  CategoryProducts: { categoryTitle: string };
  AllProducts: undefined;
  ProductDetail: { productKey: string };
  AboutUs: undefined;
  NotFound: undefined;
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
