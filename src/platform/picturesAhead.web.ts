import { pageWrittenForThisAddress } from './writtenPage';

/** The attribute of the page's app script element that lists its pictures (JSON). */
export const PICTURES_AHEAD = 'data-pictures';

/**
 * Pictures a written page will show whatever the visit draws (a grid whose
 * first cards are all its products, in an order drawn in the browser): told
 * while the export writes the page, which lists them for the app to fetch
 * first (`fetchPicturesAhead`). Nothing to do in the browser.
 */
export function picturesAhead(urls: readonly (string | undefined)[]): void {
  if (!told) return;
  for (const url of urls) if (url) told.add(url);
}

let told: Set<string> | null = null;

/** Renders a page at export, with the pictures its screen told of as it rendered. */
export function writingPicturesAhead<T>(render: () => T): { rendered: T; pictures: string[] } {
  const pictures = new Set<string>();
  told = pictures;
  try {
    return { rendered: render(), pictures: [...pictures] };
  } finally {
    told = null;
  }
}

/**
 * Fetches the pictures the written page lists, as the app's script starts:
 * while the app evaluates its libraries and hydrates the page, so that they
 * are in memory when its cards are drawn, and shown with them rather than
 * faded in after. Not before the script: they would take the network from it.
 */
export function fetchPicturesAhead(): void {
  if (typeof document === 'undefined' || !pageWrittenForThisAddress()) return;
  const listed = document.querySelector(`script[${PICTURES_AHEAD}]`)?.getAttribute(PICTURES_AHEAD);
  let urls: unknown;
  try {
    urls = JSON.parse(listed ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(urls)) return;
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    document.head.appendChild(link);
  }
}
