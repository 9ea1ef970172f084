/**
 * A URI reference by RFC 3986's generic syntax (section 4.1), checked character by character and
 * never rewritten (`toString()` gives back the input): `new URL` accepts what the RFC refuses and
 * rewrites case, dot segments and ports, and an affiliate link must reach the shop as written.
 * The empty text is a valid relative reference, but no web address: the link opener declines it.
 */
export interface UriReference {
  /** Undefined for a relative reference. */
  readonly scheme?: string;
  readonly authority?: string;
  readonly path: string;
  readonly query?: string;
  readonly fragment?: string;
  toString(): string;
}

/** Text that is not a URI reference; `offset` is the first offending character. */
export class UriSyntaxError extends SyntaxError {
  constructor(
    readonly source: string,
    readonly offset: number,
    /** What is wrong there, without the position. */
    readonly detail: string,
  ) {
    super(`${detail} at position ${offset} in "${source}"`);
    this.name = 'UriSyntaxError';
  }
}

// RFC 3986 appendix B: splits any text into the five components.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const HEX = /^[0-9A-Fa-f]{2}$/;

/** Parses `text` as a URI reference; throws `UriSyntaxError` when it is none. */
export function parseUri(text: string): UriReference {
  const match = SPLIT.exec(text);
  // The pattern matches every text; this only narrows the type.
  if (!match) throw new UriSyntaxError(text, 0, 'Not a URI reference');
  const [, scheme, authority, path = '', query, fragment] = match;
  let at = 0;

  if (scheme !== undefined) {
    // A colon before any "/", "?" or "#" can only end a scheme: a relative
    // reference may not have one in its first segment.
    if (!SCHEME.test(scheme)) throw new UriSyntaxError(text, 0, 'Bad scheme');
    at = scheme.length + 1;
  }
  if (authority !== undefined) {
    at += 2;
    checkAuthority(text, authority, at);
    at += authority.length;
  }
  if (scheme === undefined && authority === undefined) {
    const firstSegment = path.split('/', 1)[0]!;
    const colon = firstSegment.indexOf(':');
    if (colon !== -1) throw new UriSyntaxError(text, at + colon, 'Colon in the first segment');
  }
  checkChars(text, path, at, ':@/');
  at += path.length;
  if (query !== undefined) {
    checkChars(text, query, at + 1, ':@/?');
    at += query.length + 1;
  }
  if (fragment !== undefined) checkChars(text, fragment, at + 1, ':@/?');

  return {
    scheme,
    authority,
    path,
    query,
    fragment,
    // Recomposition as in section 5.3.
    toString: () =>
      (scheme !== undefined ? `${scheme}:` : '') +
      (authority !== undefined ? `//${authority}` : '') +
      path +
      (query !== undefined ? `?${query}` : '') +
      (fragment !== undefined ? `#${fragment}` : ''),
  };
}

function checkAuthority(source: string, authority: string, start: number): void {
  let hostStart = 0;
  const at = authority.indexOf('@');
  if (at !== -1) {
    checkChars(source, authority.slice(0, at), start, ':');
    hostStart = at + 1;
  }
  let rest = authority.slice(hostStart);
  let restStart = start + hostStart;
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close === -1) throw new UriSyntaxError(source, restStart, 'Unclosed "["');
    if (!isIpLiteral(rest.slice(1, close))) {
      throw new UriSyntaxError(source, restStart + 1, 'Bad IP literal');
    }
    rest = rest.slice(close + 1);
    restStart += close + 1;
    if (rest !== '' && !rest.startsWith(':')) {
      throw new UriSyntaxError(source, restStart, 'Expected ":" or the end of the authority');
    }
  } else {
    const colon = rest.indexOf(':');
    const host = colon === -1 ? rest : rest.slice(0, colon);
    checkChars(source, host, restStart, '');
    rest = rest.slice(host.length);
    restStart += host.length;
  }
  if (rest !== '') {
    const port = rest.slice(1);
    const bad = port.search(/[^0-9]/);
    if (bad !== -1) throw new UriSyntaxError(source, restStart + 1 + bad, 'Bad port');
  }
}

/** Unreserved, sub-delims, percent-encoded octets and the `extra` characters only. */
function checkChars(source: string, part: string, start: number, extra: string): void {
  const allowed = new RegExp(`[${UNRESERVED}${escapeClass(SUB_DELIMS + extra)}]`);
  for (let i = 0; i < part.length; i++) {
    const c = part[i]!;
    if (c === '%') {
      if (!HEX.test(part.slice(i + 1, i + 3))) {
        throw new UriSyntaxError(source, start + i, 'Bad percent-encoding');
      }
      i += 2;
    } else if (!allowed.test(c)) {
      throw new UriSyntaxError(source, start + i, `Character ${JSON.stringify(c)} not allowed`);
    }
  }
}

function escapeClass(chars: string): string {
  return chars.replace(/[\\\]^-]/g, '\\$&');
}

function isIpLiteral(inside: string): boolean {
  if (/^v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/.test(inside)) return true;
  return isIpv6(inside);
}

function isIpv4(text: string): boolean {
  const octets = text.split('.');
  return (
    octets.length === 4 &&
    octets.every((o) => /^(?:[0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])$/.test(o))
  );
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  const all = [...head, ...tail];
  let width = all.length;
  // The last 32 bits may be written as an IPv4 address, at the very end only.
  const last = halves.length === 2 ? tail.at(-1) : head.at(-1);
  if (last !== undefined && last.includes('.')) {
    if (!isIpv4(last)) return false;
    all.pop();
    width += 1;
  }
  if (!all.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? width <= 7 : width === 8;
}
