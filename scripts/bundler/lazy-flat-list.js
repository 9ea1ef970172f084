// Stands in, on the web, for react-native-web's FlatList export: the same list,
// whose module (with VirtualizedList and its helpers) is evaluated when a list
// is first drawn rather than while the app starts, where none is drawn.
import { createElement, forwardRef } from 'react';

let FlatList;

export default forwardRef(function LazyFlatList(props, ref) {
  FlatList ??= require('react-native-web/dist/vendor/react-native/FlatList').default;
  return createElement(FlatList, { ...props, ref });
});
