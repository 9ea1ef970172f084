import { openLink } from '@/platform/linkOpener';

import { parseUri } from '@/models/parseUri';

/**
 * Hands a banner or settings link to the link opener, read as a URI first like
 * an affiliate link, so that the catalogue checker's verdict holds for it too.
 * The opener's answer is not looked at; text that is no URI reference fails
 * before any opener is asked (unhandled, so it only reaches the log).
 */
export async function launchLink(link: string): Promise<void> {
  await openLink(parseUri(link).toString());
}
