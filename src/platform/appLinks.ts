import * as Linking from 'expo-linking';

/** The app's own scheme, as app.json names it. */
const APP_SCHEME = 'zorvikaccessories';

/**
 * The address forms the app opens: its scheme (and, in Expo Go or a
 * development build, the address that build answers to) and the owner's
 * https domain when there is one.
 */
export function appPrefixes(webDomain: string | null): string[] {
  return [
    ...runningAppPrefix(),
    `${APP_SCHEME}://`,
    ...(webDomain ? [`https://${webDomain}`] : []),
  ];
}

// expo-linking reads the app's config; where there is none to read (a bare
// build, tests) the scheme alone is what the app answers to.
function runningAppPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

/** What to give a friend for an address path: on the owner's domain, else the app's deep link. */
export function shareableAddress(path: string, webDomain: string | null): string {
  return webDomain ? `https://${webDomain}${path}` : `${APP_SCHEME}:/${path}`;
}
