/**
 * @jest-environment node
 */
import { renderToString } from 'react-dom/server.node';
import { Platform } from 'react-native';

import { ProductPicture } from '../ProductPicture';

// A page rendered ahead of time: no window, no document.
const web = Platform.OS === 'web' ? describe : describe.skip;

web('the product picture rendered ahead of time', () => {
  it('is a real <img> with its size, hidden until the browser has the picture', () => {
    // Guards the premise of the test: with a window present, the render could pass while depending
    // on one.
    expect(typeof window).toBe('undefined');
    const html = renderToString(
      <ProductPicture
        url="https://img.zorvik.test/pink-bag.png?a=1&b=2"
        alt="Pink Bag"
        atOnce={false}
        lazy
        width={190}
        height={197}
        onLoad={() => {}}
        onError={() => {}}
        testID="card-picture"
      />,
    );
    // Collects the attributes by name, so their order in the markup does not matter. Values stay
    // escaped as written, which is why the address is expected with `&amp;`.
    const attributes = Object.fromEntries(
      [...html.matchAll(/ ([a-z-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    );
    expect(html).toMatch(/^<img /);
    expect(attributes).toMatchObject({
      alt: 'Pink Bag',
      width: '190',
      height: '197',
      decoding: 'async',
      loading: 'lazy',
      src: 'https://img.zorvik.test/pink-bag.png?a=1&amp;b=2',
      'data-testid': 'card-picture',
    });
    // Looks for single declarations, so others may stand beside them in the attribute.
    expect(attributes.style).toContain('object-fit:cover');
    expect(attributes.style).toContain('opacity:0');
  });
});
