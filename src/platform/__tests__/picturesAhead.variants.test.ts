import { Platform } from 'react-native';

const onTheWeb = Platform.OS === 'web' ? describe : describe.skip;

type Module = typeof import('../picturesAhead.web');

/** A fresh copy of the module: whether the page was written for its address is read once. */
function fresh(): Module {
  let module: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('../picturesAhead') as Module;
  });
  return module!;
}

const PICTURE = 'https://img.zorvik.test/pink-bag.png';
const BADGE = '/assets/assets/images/amazon.0123abcd.jpg';

onTheWeb('the pictures a written page fetches ahead', () => {
  afterEach(() => {
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    document.body.innerHTML = '';
  });

  /** The page as the export writes it, opened at `openedAt`. */
  function page(listed: string | null, openedAt = '/category/Bags') {
    window.history.replaceState(null, '', openedAt);
    const root = document.createElement('div');
    root.id = 'root';
    root.setAttribute('data-written-for', '/category/Bags');
    const script = document.createElement('script');
    script.setAttribute('data-app-script', '/_expo/static/js/web/index.js');
    if (listed !== null) script.setAttribute('data-pictures', listed);
    document.body.append(root, script);
  }
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
      link.as,
      link.getAttribute('href'),
    ]);

  it.each([
    [
      'its pictures and badges',
      JSON.stringify([PICTURE, BADGE]),
      '/category/Bags',
      [PICTURE, BADGE],
    ],
    // A host answered another address with this page: the list is not that screen's.
    ['nothing for another address', JSON.stringify([PICTURE]), '/category/Shoes', []],
    ['nothing without a list', null, '/category/Bags', []],
    ['nothing for a list that is no JSON', '[https://img', '/category/Bags', []],
    ['nothing for JSON that is no list', JSON.stringify({ url: PICTURE }), '/category/Bags', []],
    [
      'only the texts of a list',
      JSON.stringify([PICTURE, 3, null, { url: BADGE }]),
      '/category/Bags',
      [PICTURE],
    ],
  ])('preloads %s', (_, listed, openedAt, expected) => {
    page(listed, openedAt);
    fresh().fetchPicturesAhead();
    expect(preloads()).toEqual(expected.map((url) => ['image', url]));
  });

  it('gathers what a render tells while the export writes a page, each once', () => {
    const { picturesAhead, writingPicturesAhead } = fresh();
    const { rendered, pictures } = writingPicturesAhead(() => {
      // The light and the dark render of a page, and products without a picture.
      picturesAhead([PICTURE, undefined, BADGE]);
      picturesAhead([PICTURE, '']);
      return 'html';
    });
    expect(rendered).toBe('html');
    expect(pictures).toEqual([PICTURE, BADGE]);
  });
});
