import { shareTitle } from '@/models/displayText';

import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

/**
 * The browser's share sheet where it has one, else the address copied to the
 * clipboard (the caller then says so). A sheet the browser refuses (no share
 * target, not allowed here) falls back to the clipboard too; one the shopper
 * closes does not. Where there is no clipboard (a page on plain http) or the
 * browser refuses the write, the outcome is `failed`: this never throws.
 */
export async function shareLink({
  title,
  url,
}: {
  title: string;
  url: string;
}): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    const shown = shareTitle(title);
    try {
      await navigator.share({ title: shown, text: shown, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
