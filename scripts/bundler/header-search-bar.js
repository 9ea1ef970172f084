// Stands in, on the web, for the header's search bar in React Navigation's
// header: the same bar, whose module (with react-native-web's TextInput) is
// evaluated when a header first opens its search rather than while the app
// starts. The app's headers have none.
import { createElement, forwardRef } from 'react';

let HeaderSearchBarImpl;

export const HeaderSearchBar = forwardRef(function LazyHeaderSearchBar(props, ref) {
  // By its file: the package's exports name only its index.
  HeaderSearchBarImpl ??=
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').HeaderSearchBar;
  return createElement(HeaderSearchBarImpl, { ...props, ref });
});
