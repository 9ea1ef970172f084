import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { openLink } from '@/platform/linkOpener';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

// What each platform's bundle opens a padded banner or settings link with.
const HANDED: Record<string, { browserView: string[][]; newTab: string[][] }> = {
  ios: { browserView: [['https://example.com/shop']], newTab: [] },
  android: { browserView: [['https://example.com/shop']], newTab: [] },
  web: { browserView: [], newTab: [['https://example.com/shop', '_blank']] },
};

describe(`openLink as the ${Platform.OS} bundle has it`, () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it('opens the trimmed address in the platform’s own way', async () => {
    const open = jest.fn(() => ({}) as Window);
    window.open = open;
    jest
      .mocked(WebBrowser.openBrowserAsync)
      .mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);

    await expect(openLink('  https://example.com/shop \n')).resolves.toBe(true);

    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual(
      HANDED[Platform.OS]!.browserView,
    );
    expect(open.mock.calls).toEqual(HANDED[Platform.OS]!.newTab);
  });
});
