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
 * open), or null when it is not an http or https address, or when it has user
 * information (see `userInfo`).
 */
export function webAddress(url: string): string | null {
  const parsed = httpAddress(url);
  if (parsed === null || userInfo(url) !== undefined) return null;
  return parsed.href;
}

/** Whether `url` is an http or https address, user information or not. */
export function isHttpAddress(url: string): boolean {
  return httpAddress(url) !== null;
}

/**
 * The user information of an http or https address as written, up to and with
 * its "@" (`www.amazon.com@` in `https://www.amazon.com@evil.example/`), with
 * where it starts in `url`; undefined when there is none. Such an address goes
 * to the host after the "@", whatever the text before it looks like, and no
 * shop link needs one: it only serves to deceive.
 */
export function userInfo(url: string): { text: string; index: number } | undefined {
  if (httpAddress(url) === null) return undefined;
  // Browsers drop tabs and line breaks anywhere, and take "\" for "/" in these
  // schemes: the authority is what follows the slashes, up to the path, query
  // or fragment, and its last "@" ends the user information.
  const start = url.search(/[/\\]/);
  let end = start;
  while (url[end] === '/' || url[end] === '\\' || /[\t\n\r]/.test(url[end] ?? '')) end++;
  const authorityStart = end;
  while (end < url.length && !'/\\?#'.includes(url[end]!)) end++;
  const at = url.lastIndexOf('@', end - 1);
  if (at < authorityStart) return undefined;
  return { text: url.slice(authorityStart, at + 1), index: authorityStart };
}

function httpAddress(url: string): URL | null {
  const text = url.trim();
  if (!/^https?:\/\/[^\s/?#]+/i.test(text)) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}
