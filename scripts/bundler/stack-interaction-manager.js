// Stands in, on the web, for @react-navigation/stack's InteractionManager
// module, which reads it as `import * as ReactNative from 'react-native'`: the
// only import in the app that pulls every module of react-native-web into the
// bundle. The one module it reads is enough.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
