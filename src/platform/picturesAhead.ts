/**
 * Pictures a page written ahead of time will show whatever the visit draws.
 * Only the web writes pages ahead of time: elsewhere there is nothing to do.
 */
export function picturesAhead(_urls: readonly (string | undefined)[]): void {}

/** Fetches the written page's pictures of `picturesAhead` (the web's). */
export function fetchPicturesAhead(): void {}
