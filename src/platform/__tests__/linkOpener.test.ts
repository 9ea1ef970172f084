import * as WebBrowser from 'expo-web-browser';

import { UriSyntaxError } from '@/models/parseUri';
import { launchLink } from '@/platform/launchAffiliateLink';
import { openLink } from '@/platform/linkOpener';
import { openLink as openLinkOnWeb } from '@/platform/linkOpener.web';
import { isWebAddress } from '@/platform/urlScheme';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

// Only http and https reach the platform; everything else answers "not opened".
const ADDRESSES: [string, boolean][] = [
  ['https://www.amazon.com/dp/B0ZORVIK01', true],
  ['http://example.com', true],
  ['HTTPS://EXAMPLE.COM/Path?q=1#top', true],
  ['https://s.click.aliexpress.com/e/_abc?x=1&y=2', true],
  ['  https://example.com/padded  ', true],
  ['https://example.com/a b', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(document.cookie)', false],
  ['javascript://example.com/%0Aalert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['mailto:hello@example.com', false],
  ['tel:+15550102030', false],
  ['ftp://example.com/file', false],
  ['/store/apps/details?id=x', false],
  ['//example.com/protocol-relative', false],
  ['example.com', false],
  ['https:example.com', false],
  ['https://', false],
  ['https:// example.com', false],
  ['https://exa mple.com', false],
  ['', false],
  ['   ', false],
];

describe('isWebAddress', () => {
  it.each(ADDRESSES)('%j -> %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('openLink on iOS and Android', () => {
  beforeEach(() => openBrowserAsync.mockReset());

  it.each(ADDRESSES)('%j: opened %s, platform asked only for web addresses', async (url, web) => {
    openBrowserAsync.mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
    await expect(openLink(url)).resolves.toBe(web);
    expect(openBrowserAsync.mock.calls).toEqual(web ? [[url]] : []);
  });

  it('lets a platform failure reach the caller', async () => {
    openBrowserAsync.mockRejectedValue(new Error('No browser'));
    await expect(openLink('https://example.com')).rejects.toThrow('No browser');
  });
});

describe('openLink on the web', () => {
  const realOpen = window.open;
  let open: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    window.open = open;
  });
  afterEach(() => {
    window.open = realOpen;
  });

  it('opens a new tab and cuts its opener, so the shop cannot navigate the app', async () => {
    const handle = { opener: window as unknown };
    open.mockReturnValue(handle);
    await expect(openLinkOnWeb('https://example.com/shop')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://example.com/shop', '_blank']]);
    expect(handle.opener).toBeNull();
  });

  it('answers "not opened" when the browser blocks the new tab', async () => {
    open.mockReturnValue(null);
    await expect(openLinkOnWeb('https://example.com')).resolves.toBe(false);
  });

  it('still answers "opened" when the handle refuses the opener write', async () => {
    const handle = {};
    Object.defineProperty(handle, 'opener', {
      set() {
        throw new Error('cross-origin');
      },
    });
    open.mockReturnValue(handle);
    await expect(openLinkOnWeb('https://example.com')).resolves.toBe(true);
  });

  it.each(ADDRESSES.filter(([, web]) => !web))('never hands %j to window.open', async (url) => {
    await expect(openLinkOnWeb(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('launchLink (banners and settings rows)', () => {
  beforeEach(() => {
    openBrowserAsync.mockReset();
    openBrowserAsync.mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
  });

  // The opener alone would take the first two of these, rewritten; read as a URI
  // first, as the catalogue checker reads them, they never reach it.
  it.each([
    ['https://example.com/a b', 21],
    ['  https://example.com/padded  ', 0],
    ['https://shop.example/für', 22],
  ])('refuses %j before any opener is asked (at %i)', async (link, offset) => {
    const failure = launchLink(link);
    await expect(failure).rejects.toBeInstanceOf(UriSyntaxError);
    await expect(failure).rejects.toMatchObject({ offset });
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each<[string, string[][]]>([
    [
      'https://s.click.aliexpress.com/e/_zorvik-outfits',
      [['https://s.click.aliexpress.com/e/_zorvik-outfits']],
    ],
    ['https://shop.example/f%C3%BCr?q=1#top', [['https://shop.example/f%C3%BCr?q=1#top']]],
    // A URI, but no web address: the opener declines and nothing is raised.
    ['javascript:alert(1)', []],
    ['mailto:hello@example.com', []],
  ])('hands %j to the browser as written, or not at all', async (link, calls) => {
    await expect(launchLink(link)).resolves.toBeUndefined();
    expect(openBrowserAsync.mock.calls).toEqual(calls);
  });
});
