import { Platform, Share } from 'react-native';

/** How a share ended: sent through the platform's sheet, closed unused, or the address copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/**
 * The platform's share sheet for a title and an address. iOS takes the
 * address as its own item; Android shares one text, so it carries both.
 */
export async function shareLink({
  title,
  url,
}: {
  title: string;
  url: string;
}): Promise<ShareOutcome> {
  const result = await Share.share(
    Platform.OS === 'ios' ? { message: title, url } : { title, message: `${title}\n${url}` },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
