import { Platform, ViewStyle } from 'react-native';

/** A raised card's shadow: elevation 5 on Android, a matching box shadow elsewhere. */
export const raised: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 5 },
  default: { elevation: 5, boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.3)' },
});
