import { openLink } from '@/platform/linkOpener';

import { parseUri } from '@/models/parseUri';

/**
 * Hands `affiliateLink` to the link opener. Fails with the parser's error for
 * text that is no URI reference, and with "Could not launch …" when the opener
 * declines.
 */
export async function launchAffiliateLink(affiliateLink: string): Promise<void> {
  const uri = parseUri(affiliateLink);
  if (!(await openLink(uri.toString()))) throw new Error('Could not launch ' + uri.toString());
}

/**
 * Hands a banner or settings link to the link opener, read as a URI first like
 * an affiliate link, so that the catalogue checker's verdict holds for it too.
 * The opener's answer is not looked at; text that is no URI reference fails
 * before any opener is asked (unhandled, so it only reaches the log).
 */
export async function launchLink(link: string): Promise<void> {
  await openLink(parseUri(link).toString());
}
