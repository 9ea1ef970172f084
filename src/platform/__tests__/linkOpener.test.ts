import * as WebBrowser from 'expo-web-browser';

import { UriSyntaxError } from '@/models/parseUri';
import { launchAffiliateLink } from '@/platform/launchAffiliateLink';
import { launchLink } from '@/platform/launchLink';
import { openLink } from '@/platform/linkOpener';
import { openLink as openLinkOnWeb } from '@/platform/linkOpener.web';
import { isWebAddress } from '@/models/urlScheme';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

// Only http and https reach the platform, trimmed and as a browser parses
// them; everything else answers "not opened".
const ADDRESSES: [string, string | null][] = [
  ['https://www.amazon.com/dp/B0ZORVIK01', 'https://www.amazon.com/dp/B0ZORVIK01'],
  ['http://example.com', 'http://example.com/'],
  ['HTTPS://EXAMPLE.COM/Path?q=1#top', 'https://example.com/Path?q=1#top'],
  [
    'https://s.click.aliexpress.com/e/_abc?x=1&y=2',
    'https://s.click.aliexpress.com/e/_abc?x=1&y=2',
  ],
  ['  https://example.com/padded  ', 'https://example.com/padded'],
  ['\thttps://example.com/tabbed\n', 'https://example.com/tabbed'],
  ['https://example.com/a b', 'https://example.com/a%20b'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(document.cookie)', null],
  ['javascript://example.com/%0Aalert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['mailto:hello@example.com', null],
  ['tel:+15550102030', null],
  ['ftp://example.com/file', null],
  ['/store/apps/details?id=x', null],
  ['//example.com/protocol-relative', null],
  ['example.com', null],
  ['https:example.com', null],
  ['https://', null],
  ['https:// example.com', null],
  ['https://exa mple.com', null],
  ['', null],
  ['   ', null],
  // User information: the page is on the host after the "@", whatever comes before it.
  ['https://www.amazon.com@evil.example/dp/B01?tag=zorvik-20', null],
  ['https://user:pass@evil.example/x', null],
  ['https://@evil.example/', null],
  ['HTTP://www.amazon.com:443@evil.example', null],
  ['https://www.amazon.com\t@evil.example/', null],
  // An "@" after the host is no user information.
  ['https://www.amazon.com/@zorvik?q=a@b#c@d', 'https://www.amazon.com/@zorvik?q=a@b#c@d'],
  ['https://www.amazon.com\\@evil.example/', 'https://www.amazon.com/@evil.example/'],
];

describe('isWebAddress', () => {
  it.each(ADDRESSES)('%j -> %s', (url, handed) => {
    expect(isWebAddress(url)).toBe(handed !== null);
  });
});

describe('openLink on iOS and Android', () => {
  beforeEach(() => openBrowserAsync.mockReset());

  it.each(ADDRESSES)('%j: the platform is handed %j', async (url, handed) => {
    openBrowserAsync.mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
    await expect(openLink(url)).resolves.toBe(handed !== null);
    expect(openBrowserAsync.mock.calls).toEqual(handed === null ? [] : [[handed]]);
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

  it.each(ADDRESSES)('%j: window.open is handed %j', async (url, handed) => {
    open.mockReturnValue({});
    await expect(openLinkOnWeb(url)).resolves.toBe(handed !== null);
    expect(open.mock.calls).toEqual(handed === null ? [] : [[handed, '_blank']]);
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

describe('launchAffiliateLink (the buy button and the rating line)', () => {
  beforeEach(() => {
    openBrowserAsync.mockReset();
    openBrowserAsync.mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
  });

  // Valid URIs by RFC 3986, so they reach the opener, which refuses them.
  it.each([
    'https://www.amazon.com@evil.example/dp/B01?tag=zorvik-20',
    'https://user:pass@evil.example/x',
    'javascript:alert(1)',
  ])('refuses %j with "Could not launch", opening nothing', async (link) => {
    await expect(launchAffiliateLink(link)).rejects.toThrow(new Error(`Could not launch ${link}`));
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('still opens a plain http link (the checker warns about it)', async () => {
    await expect(launchAffiliateLink('http://www.amazon.com/dp/B01')).resolves.toBeUndefined();
    expect(openBrowserAsync.mock.calls).toEqual([['http://www.amazon.com/dp/B01']]);
  });
});
