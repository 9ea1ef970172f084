import { parseUri, UriSyntaxError } from '../parseUri';

function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('parseUri', () => {
  it.each([
    // Affiliate links as the shops write them, kept exactly.
    'https://www.amazon.com/s?k=pink+bag&tag=zorvikacc-20',
    'https://www.aliexpress.com/w/wholesale-blue-mini-bag.html?aff_fcid=zorvikacc#top',
    'HTTPS://Shop.Example:8443/a/./b/../c?x=%C3%A9',
    'http://user:pass@[2001:db8::7]:80/',
    'http://[::ffff:192.0.2.1]/',
    'http://[v1.fe80::a+en1]/',
    'mailto:shop@example.com',
    'urn:isbn:0451450523',
    'file:///tmp',
    '//host.example/path',
    '/only/a/path',
    'relative/path?q',
    '?q=1',
    '#frag',
    '',
  ])('accepts %j and gives it back unchanged', (text) => {
    expect(parseUri(text).toString()).toBe(text);
  });

  it('splits the components', () => {
    expect({ ...parseUri('https://a.example:1/p/q?x=1#f') }).toMatchObject({
      scheme: 'https',
      authority: 'a.example:1',
      path: '/p/q',
      query: 'x=1',
      fragment: 'f',
    });
    expect(parseUri('').scheme).toBeUndefined();
  });

  it.each([
    ['https://www.amazon.com/s?k=pink bag', 31, 'space'],
    [' https://shop.example/', 0, 'leading space'],
    ['https://shop.example/bag|red', 24, '"|"'],
    ['https://shop.example/é', 21, 'raw non-ASCII'],
    ['https://shop.example/%zz', 21, 'bad percent-encoding'],
    ['https://shop.example/%4', 21, 'short percent-encoding'],
    ['https://shop.example:80a/', 23, 'port with a letter'],
    ['https://sh^op.example/', 10, '"^" in the host'],
    ['https://a@b@c/', 11, 'two "@"'],
    ['http://[2001:db8::7/', 7, 'unclosed IP literal'],
    ['http://[1:2:3:4:5:6:7:8:9]/', 8, 'nine IPv6 groups'],
    ['http://[1::2::3]/', 8, 'two "::"'],
    ['http://[1.2.3.4::]/', 8, 'IPv4 before "::"'],
    ['http://[::256.0.0.1]/', 8, 'IPv4 octet above 255'],
    ['http://[::1]x/', 12, 'text after the IP literal'],
    ['1http://shop.example/', 0, 'scheme starting with a digit'],
    [':no-scheme', 0, 'empty scheme'],
    ['a b:c', 0, 'space in the scheme'],
    ['https://shop.example/#a#b', 23, '"#" in the fragment'],
  ])('refuses %j at %i (%s)', (text, offset) => {
    const error = errorOf(() => parseUri(text));
    expect(error).toBeInstanceOf(UriSyntaxError);
    expect((error as UriSyntaxError).offset).toBe(offset);
    expect((error as Error).message).toContain(text);
  });
});
