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
