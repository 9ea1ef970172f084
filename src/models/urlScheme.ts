/**
 * Only web addresses go to the platform: a catalogue or setting value such as
 * `javascript:…` or `intent:…` must never run script or start another app.
 */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}

/**
 * The address to hand the platform: `url` without the spaces around it, as a
 * browser parses it (so iOS and Android get what the web's `window.open` would
 * open), or null when it is not an http or https address.
 */
export function webAddress(url: string): string | null {
  const text = url.trim();
  if (!/^https?:\/\/[^\s/?#]+/i.test(text)) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
