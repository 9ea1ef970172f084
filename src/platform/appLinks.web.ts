// The web build reads the page's own address: no prefixes, and no expo-linking
// in the bundle.
export function appPrefixes(_webDomain: string | null): string[] {
  return [];
}

/** What to give a friend for an address path: on the owner's domain, else on this site. */
export function shareableAddress(path: string, webDomain: string | null): string {
  return `${webDomain ? `https://${webDomain}` : window.location.origin}${path}`;
}
