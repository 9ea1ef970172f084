/** The attribute of the page's root that names the address the page was written for. */
export const WRITTEN_FOR = 'data-written-for';

let answer: boolean | undefined;

/**
 * Whether the page in the browser was written at export for the address it
 * was opened at, so that the app hydrates it rather than drawing it anew. A
 * host answers an address it has no page for with another page (the
 * not-found page, or Home): that one is drawn anew. A search with a query
 * has no page of its own. Asked before the first render; the answer is kept.
 */
export function pageWrittenForThisAddress(): boolean {
  if (answer !== undefined) return answer;
  if (typeof document === 'undefined') return false;
  const written = document.getElementById('root')?.getAttribute(WRITTEN_FOR);
  answer =
    written != null &&
    unescaped(written) === unescaped(window.location.pathname.replace(/(.)\/+$/, '$1')) &&
    new URLSearchParams(window.location.search).get('q') === null;
  return answer;
}

function unescaped(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
