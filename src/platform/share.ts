import { Platform, Share } from 'react-native';

import { shareTitle } from '@/models/displayText';

/**
 * How a share ended: sent through the platform's sheet, closed unused, the
 * address copied, or neither shared nor copied (the caller then shows it, to
 * be copied by hand).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * The platform's share sheet for a title and an address. iOS takes the
 * address as its own item; Android shares one text, so it carries both.
 * Never fails: a sheet that cannot open is a `failed` outcome.
 */
export async function shareLink({
  title,
  url,
}: {
  title: string;
  url: string;
}): Promise<ShareOutcome> {
  const shown = shareTitle(title);
  try {
    const result = await Share.share(
      Platform.OS === 'ios'
        ? { message: shown, url }
        : { title: shown, message: `${shown}\n${url}` },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
