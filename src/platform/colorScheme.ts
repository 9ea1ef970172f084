import { createContext, use } from 'react';
import { ColorSchemeName, useColorScheme } from 'react-native';

/**
 * The appearance a web page is written in at export, where no platform can be
 * asked: each page is written once in light and once in dark.
 */
export const WrittenColorScheme = createContext<'light' | 'dark' | null>(null);

/** The platform's light or dark setting, following its changes. */
export function usePlatformColorScheme(): ColorSchemeName {
  const written = use(WrittenColorScheme);
  const platform = useColorScheme();
  return written ?? platform;
}
