import { Platform, useWindowDimensions } from 'react-native';

import { usePreRendered } from './preRender';

/** On a wide browser window the app stands centred at this width (see public/index.html). */
export const WEB_MAX_WIDTH = 480;

/**
 * The size of the app's screen: the window on a phone; on the web the window
 * narrowed to the centred phone-width frame.
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  // A page written at export, and its hydration, take a phone's size.
  if (usePreRendered()) return WRITTEN_SCREEN;
  return Platform.OS === 'web'
    ? { width: Math.min(width, WEB_MAX_WIDTH), height }
    : { width, height };
}

/**
 * The screen a web page is written for at export, and hydrated with: a small
 * phone's, so that a top bar's title is cut short rather than past the edge
 * until the page is live and knows the real one.
 */
export const WRITTEN_SCREEN = { width: 360, height: 780 } as const;
