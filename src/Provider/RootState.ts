import { createContext, use } from 'react';

/** Which theme the app uses: the platform's, or always light or dark. */
export type AppThemeMode = 'system' | 'light' | 'dark';

/** The root's state as views below it see it. */
export interface MyAppState {
  readonly themeMode: AppThemeMode;
  /** Switches the whole app to the theme `mode` selects (for this run only). */
  setThemeMode(mode: AppThemeMode): void;
}

// Its own module so that the root and the views below it both import it, and
// nothing below ever imports the root.
export const RootStateContext = createContext<MyAppState | null>(null);

/**
 * The nearest root state above the calling view, or null when there is none.
 * Reads a context, so call it while rendering.
 */
export function rootStateOf(): MyAppState | null {
  // `use` may be read from any function called during render, unlike the use* hooks.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return use(RootStateContext);
}
