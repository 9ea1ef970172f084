/**
 * Which shop a link goes to when it would earn no commission there: an Amazon
 * link needs its `tag`, an AliExpress link an `aff_…` parameter unless it is
 * one of the affiliate programme's own short links.
 */
export function missingAffiliate(parsed: URL): 'Amazon' | 'AliExpress' | undefined {
  const host = parsed.hostname.toLowerCase();
  if (/(^|\.)amazon\.[a-z.]+$/.test(host)) {
    return parsed.searchParams.get('tag') ? undefined : 'Amazon';
  }
  if (/(^|\.)aliexpress\.[a-z.]+$/.test(host)) {
    if (host === 's.click.aliexpress.com') return undefined;
    for (const [key, value] of parsed.searchParams) {
      if (key.startsWith('aff_') && value !== '') return undefined;
    }
    return 'AliExpress';
  }
  return undefined;
}
