import { Platform, useWindowDimensions } from 'react-native';

/** On a wide browser window the app stands centred at this width (see public/index.html). */
export const WEB_MAX_WIDTH = 480;

/**
 * The size of the app's screen: the window on a phone; on the web the window
 * narrowed to the centred phone-width frame.
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return Platform.OS === 'web'
    ? { width: Math.min(width, WEB_MAX_WIDTH), height }
    : { width, height };
}
