import { parseUri, UriSyntaxError } from '@/models/parseUri';
import { isHttpAddress, isWebAddress, userInfo } from '@/models/urlScheme';

/** Why the app would not open a link, and what to write instead when there is a sure fix. */
export interface LinkFault {
  /** Text that is no URI, no http or https address, or one with user information. */
  kind: 'syntax' | 'notWeb' | 'userInfo';
  /** Index in the link of the first character at fault. */
  index: number;
  /** What is wrong, as a shop owner would read it. */
  reason: string;
  /** The link with its faults percent-encoded (or its outer spaces removed). */
  fix?: string;
}

/**
 * The app's own rule for a link it opens: its URI parser first (text that is no
 * RFC 3986 reference fails there, before any opener is asked), then the opener's
 * rules: only http and https addresses go to the platform, and none with user
 * information. Undefined when the app would open the link.
 */
export function linkFault(link: string): LinkFault | undefined {
  try {
    parseUri(link);
  } catch (error) {
    if (!(error instanceof UriSyntaxError)) throw error;
    return {
      kind: 'syntax',
      index: error.offset,
      reason: reasonOf(link, error),
      fix: encodedForm(link),
    };
  }
  return addressFault(link);
}

/** The opener's rules alone, for an address that needs no URI parse (a picture's). */
export function addressFault(address: string): LinkFault | undefined {
  if (!isHttpAddress(address)) {
    return { kind: 'notWeb', index: 0, reason: 'not an absolute http or https address' };
  }
  const info = userInfo(address);
  if (info === undefined) return undefined;
  const host = new URL(address.trim()).host;
  return {
    kind: 'userInfo',
    index: info.index,
    reason: `user information before its host (${JSON.stringify(info.text)}): it goes to ${host}`,
  };
}

function reasonOf(link: string, error: UriSyntaxError): string {
  const char = String.fromCodePoint(link.codePointAt(error.offset) ?? 0);
  const trimmed = link.trim();
  if (/\s/.test(char) && trimmed !== '') {
    if (error.offset < link.indexOf(trimmed)) return `${nameOf(char)} before the address`;
    if (error.offset >= link.indexOf(trimmed) + trimmed.length) {
      return `${nameOf(char)} after the address`;
    }
  }
  if (char === '%' && error.detail === 'Bad percent-encoding') {
    return '"%" not followed by two hex digits (a percent sign itself is written %25)';
  }
  if (error.detail.startsWith('Character ')) return `${nameOf(char)} must be percent-encoded`;
  return error.detail.charAt(0).toLowerCase() + error.detail.slice(1);
}

function nameOf(char: string): string {
  if (char === ' ') return 'a space';
  if (char === '\t') return 'a tab';
  if (char === '\n' || char === '\r') return 'a line break';
  return JSON.stringify(char);
}

// What may stand in an address only percent-encoded: everything but the
// unreserved and reserved characters, and "%", "#", "[" and "]" wherever the
// parser refuses them (a bare "%", a second "#", brackets outside a host).
const NEVER_RAW = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/u;
const ENCODABLE_WHERE_REFUSED = new Set(['%', '#', '[', ']']);

/**
 * The link as it should be written: outer spaces removed, then each character
 * the parser refuses percent-encoded (as UTF-8), until the app's own rule takes
 * it. Undefined when that is not enough (a bad scheme, port or host).
 */
function encodedForm(link: string): string | undefined {
  let text = link.trim();
  // Each pass encodes one character, so there are at most as many as characters.
  for (let pass = 0; pass <= link.length; pass++) {
    try {
      return isWebAddress(parseUri(text).toString()) ? text : undefined;
    } catch (error) {
      if (!(error instanceof UriSyntaxError)) throw error;
      const char = String.fromCodePoint(text.codePointAt(error.offset) ?? 0);
      if (!NEVER_RAW.test(char) && !ENCODABLE_WHERE_REFUSED.has(char)) return undefined;
      let encoded: string;
      try {
        encoded = encodeURIComponent(char);
      } catch {
        return undefined; // a lone surrogate has no UTF-8 form
      }
      text = text.slice(0, error.offset) + encoded + text.slice(error.offset + char.length);
    }
  }
  return undefined;
}
