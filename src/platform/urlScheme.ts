/**
 * Only web addresses go to the platform: a catalogue or setting value such as
 * `javascript:…` or `intent:…` must never run script or start another app.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim()) && canParse(url);
}

function canParse(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
