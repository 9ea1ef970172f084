import { webAddress } from '@/models/urlScheme';

export type { LinkOpener } from './linkOpener';

/**
 * On the web the shop opens in a new tab. expo-web-browser would answer
 * "opened" even for a blocked pop-up, so the answer comes from the window handle.
 */
export async function openLink(url: string): Promise<boolean> {
  const address = webAddress(url);
  if (address === null) return false;
  const handle = window.open(address, '_blank');
  if (!handle) return false;
  // The shop's page must not be able to navigate the app through window.opener.
  try {
    handle.opener = null;
  } catch {
    // Cross-origin handles may refuse the write; noopener semantics still hold then.
  }
  return true;
}
