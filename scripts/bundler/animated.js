// Stands in, on the web, for react-native-web's Animated module, which makes
// an animated FlatList and SectionList when it is evaluated, and so evaluates
// the whole virtualised list family (VirtualizedList, SectionList and their
// helpers) while the app starts, for components the app never animates.
// Here those two are made when first read; the rest is the module as it is.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = {
  Image,
  ScrollView,
  Text,
  View,
  // As react-native-web's Platform.isTesting has it; a release build has no mock.
  ...(process.env.NODE_ENV === 'test'
    ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
    : AnimatedImplementation),
};

let flatList;
let sectionList;
Object.defineProperties(Animated, {
  FlatList: {
    enumerable: true,
    get: () =>
      (flatList ??=
        require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default),
  },
  SectionList: {
    enumerable: true,
    get: () =>
      (sectionList ??=
        require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default),
  },
});

export default Animated;
