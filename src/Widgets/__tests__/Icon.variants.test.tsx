/*
 * Checks the icon under whichever platform the bundle is built for: `draw` turns an element into
 * the same plain record on web and native, so one expectation serves both. The web-only block
 * re-runs the icon's module against a made-up `document.fonts` and collects the faces it adds.
 * Each helper takes its own changes out of the page before it returns.
 */
import { cleanup, render } from '@testing-library/react-native/pure';
import { Platform, StyleSheet } from 'react-native';

import { renderInDom } from '@/testing/domRender';

import { Icon } from '../Icon';

// 'star' in the Material font.
const STAR = String.fromCodePoint(0xe838);

type Drawn = { text: string; fontFamily: string; fontSize: string; color: string; hidden: boolean };

/** The icon as each platform draws it: the web's elements, or the test renderer's text. */
function draw(element: React.ReactElement): Drawn {
  if (Platform.OS === 'web') {
    const page = renderInDom(element);
    const node = page.byTestId('icon');
    const style = getComputedStyle(node);
    // Copied into a plain record before the unmount, because a computed style is live and would
    // not describe the element once it is detached.
    const drawn = {
      text: node.textContent ?? '',
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      color: style.color,
      hidden: node.getAttribute('aria-hidden') === 'true',
    };
    page.unmount();
    return drawn;
  }
  const view = render(element);
  // Without the option the query could pass over an icon drawn with `aria-hidden`, as one test
  // does.
  const text = view.getByTestId('icon', { includeHiddenElements: true });
  const style = StyleSheet.flatten(text.props.style);
  // Brings native values to the browser's form: size 16 becomes '16px' and '#f00' becomes
  // 'rgb(255, 0, 0)'. Any other colour passes through unconverted.
  const drawn = {
    text: [text.props.children].flat().join(''),
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    color: style.color === '#f00' ? 'rgb(255, 0, 0)' : style.color,
    hidden: text.props['aria-hidden'] === true,
  };
  // The library's `pure` entry does not clean up after tests by itself.
  cleanup();
  return drawn;
}

describe(`the icon as the ${Platform.OS} bundle has it`, () => {
  it('draws the named glyph in the icon font, at its size and colour', () => {
    expect(draw(<Icon testID="icon" name="star" size={16} color="#f00" />)).toEqual({
      text: STAR,
      fontFamily: 'material',
      fontSize: '16px',
      color: 'rgb(255, 0, 0)',
      hidden: false,
    });
  });

  it('keeps the font whatever style it is given, and hands on the rest', () => {
    const drawn = draw(
      <Icon testID="icon" name="star" style={{ fontFamily: 'serif', fontSize: 30 }} aria-hidden />,
    );
    expect(drawn.fontFamily).toBe('material');
    expect(drawn.fontSize).toBe('30px');
    expect(drawn.hidden).toBe(true);
  });
});

if (Platform.OS === 'web') {
  describe('the icon font on the web', () => {
    type Face = { family: string; source: string };

    /** Runs the icon's module in a page whose fonts are `faces`; what it added to them. */
    function addedTo(faces: Face[]): Face[] {
      const added: Face[] = [];
      const globals = globalThis as Record<string, unknown>;
      globals.FontFace = class {
        constructor(
          readonly family: string,
          readonly source: string,
        ) {}
      };
      // Iterable like the browser's set, with an `add` that records the face and leaves the list
      // as it was.
      const fonts = Object.assign([...faces], { add: (face: Face) => added.push(face) });
      Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
      try {
        // A fresh module registry makes the module's top-level code run on every call. `doMock` is
        // not hoisted, so it has to stand before the `require`.
        jest.isolateModules(() => {
          // What the export makes of the font file: its address.
          jest.doMock(
            '../../../assets/fonts/icons.ttf',
            () => '/assets/assets/fonts/icons.4e85bc9e.ttf',
          );
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('../Icon');
        });
        return added;
      } finally {
        delete globals.FontFace;
        delete (document as { fonts?: unknown }).fonts;
      }
    }

    it('is handed to the browser, as the family file, when the module is run', () => {
      expect(addedTo([])).toEqual([
        { family: 'material', source: 'url("/assets/assets/fonts/icons.4e85bc9e.ttf")' },
      ]);
    });

    it('is not handed over again where the page written at export declares it', () => {
      // The declared family carries its own quotes, and still has to count as the same font.
      expect(addedTo([{ family: '"material"', source: 'url(x)' }])).toEqual([]);
    });
  });
}
