import { Platform, type ViewStyle } from 'react-native';

/**
 * The style of a pressed control, to give its `style` function as
 * `pressed && dimmed`: Android draws the control's `android_ripple` and gets
 * none; elsewhere the control dims to `opacity`.
 */
export function pressedDimming(opacity: number): ViewStyle | null {
  return Platform.OS === 'android' ? null : { opacity };
}
