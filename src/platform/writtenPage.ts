/**
 * Whether the page in the browser was written at export for the address it
 * was opened at, so that the app hydrates it rather than drawing it anew.
 * Phones have no such page.
 */
export function pageWrittenForThisAddress(): boolean {
  return false;
}
