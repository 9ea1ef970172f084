// Stands in, on the web, for react-native-screens in @react-navigation/stack's
// Screens module, which requires the package's whole index (its native
// stacks, headers, tabs and their flags) for two components. These are the
// package's own web ones: a view hidden while its screen is inactive, and a
// plain view.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
