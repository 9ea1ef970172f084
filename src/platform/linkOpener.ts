import * as WebBrowser from 'expo-web-browser';

import { webAddress } from '@/models/urlScheme';

/** Opens a web address in a browser view over the app; answers whether it did. */
export type LinkOpener = (url: string) => Promise<boolean>;

export const openLink: LinkOpener = async (url) => {
  const address = webAddress(url);
  if (address === null) return false;
  // Resolves once the browser view is shown (Android) or closed again (iOS);
  // it throws when no browser can show the page.
  await WebBrowser.openBrowserAsync(address);
  return true;
};
