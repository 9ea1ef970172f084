import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server.node';
import { Platform } from 'react-native';

import { hydrationEnded, hydrationStarts } from '@/platform/preRender';
import { productRecord } from '@/testing/catalogueFixtures';
import { paint } from '@/testing/framesOnDemand';

import { ProducwtGrid } from '../ProductGrid';

// The card's navigation is not under test here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), isFocused: () => true }),
}));

// The frame after a commit is drawn when a test says so (`paint`).
jest.mock('@/platform/afterPaint', () => jest.requireActual('@/testing/framesOnDemand'));

const web = Platform.OS === 'web' ? describe : describe.skip;

web('the grid of a page written at export, taken over by the browser', () => {
  const list = Array.from({ length: 37 }, (_, i) => productRecord(`Product ${i}`));
  let done = () => {};
  afterEach(() => {
    done();
    hydrationEnded();
  });

  const Grid = () => (
    <ThemeProvider value={DefaultTheme}>
      <ProducwtGrid products={list} />
    </ThemeProvider>
  );

  /** The grid's markup as the export writes it, hydrated in the test's page. */
  function hydrated() {
    hydrationStarts();
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Grid />);
    document.body.append(container);
    const written = [...container.querySelectorAll('[data-testid="grid-cell"]')];
    const loadingCards = [...container.querySelectorAll('[data-testid="reserved-card"]')];
    // As written: out of reach until they are cards (hidden, no name, not in the tab order).
    const reach = loadingCards.map((card) => ({
      hidden: card.getAttribute('aria-hidden'),
      tabIndex: card.querySelector('button')?.getAttribute('tabindex'),
      named: card.querySelector('[aria-label]') !== null,
    }));
    const mismatches: unknown[] = [];
    let root: ReturnType<typeof hydrateRoot> | undefined;
    act(() => {
      root = hydrateRoot(container, <Grid />, {
        onRecoverableError: (error) => mismatches.push(error),
      });
    });
    hydrationEnded();
    done = () => {
      act(() => root!.unmount());
      container.remove();
    };
    const cells = () => [...container.querySelectorAll('[data-testid="grid-cell"]')];
    const cards = (cell: Element) => cell.querySelectorAll('[aria-label$=" stars"]').length;
    return { written, loadingCards, reach, mismatches, cells, cards };
  }

  it('keeps the written cells, filling the first ones with cards, then 8 more at each frame, none hidden on the way', () => {
    const { written, loadingCards, reach, mismatches, cells, cards } = hydrated();
    expect(mismatches).toEqual([]);
    // The written page: 38 cells (an odd count's last line filled out), loading cards in the first 8.
    expect(written).toHaveLength(38);
    expect(loadingCards).toHaveLength(8);
    expect(reach).toEqual(
      loadingCards.map(() => ({ hidden: 'true', tabIndex: '-1', named: false })),
    );
    const built: number[] = [];
    for (let frame = 0; frame < 5; frame++) {
      // The written cells themselves, never made anew.
      const same = cells().map((cell, i) => cell === written[i]);
      expect(same).toEqual(written.map(() => true));
      const filled = cells().map(cards);
      built.push(filled.filter((n) => n === 1).length);
      // Filled from the first cell on; a blank cell is not hidden: nothing in it to hide.
      expect(filled).toEqual(cells().map((_, i) => (i < built.at(-1)! ? 1 : 0)));
      expect(cells().filter((cell) => cell.getAttribute('aria-hidden') === 'true')).toEqual([]);
      paint();
    }
    // The loading cards' own elements became the first 8 cards.
    const firstCards = cells()
      .slice(0, 8)
      .map((cell) => cell.firstElementChild);
    expect(firstCards.map((card, i) => card === loadingCards[i])).toEqual(
      loadingCards.map(() => true),
    );
    // The take-over's render fills the first 8 cells; each frame brings 8 more.
    expect(built).toEqual([8, 16, 24, 32, 37]);
    expect(document.querySelectorAll('[data-testid="reserved-card"]')).toHaveLength(0);
  });
});
