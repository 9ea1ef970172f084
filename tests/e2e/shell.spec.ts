import type { Locator, Page } from '@playwright/test';

import { SAMPLE_URL } from '../../playwright.config';
import { ABOUT_TEXTS } from '../../src/testing/aboutTexts';
import { backgroundOf, blendDistance, expect, openedLinks, pixelsAt, Rgb, test } from './support';

const LIGHT_BACKGROUND = 'rgb(242, 242, 242)';
const DARK_BACKGROUND = 'rgb(1, 1, 1)';
const DARK_TEXT = 'rgb(229, 229, 231)';

const colorOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/** The same tab, found also while it is hidden from assistive technology. */
const anyTab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Whether a tap at the middle of `locator` would land on it, not on something drawn over it. */
async function isOnTop(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box) return false;
  return locator.evaluate(
    (el, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function openSettings(page: Page) {
  await tab(page, 'Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
}

test.describe('main screen and tab bar', () => {
  test('starts on Home and switches between the three tabs', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(heading(page, 'Zorvik Accessories')).toBeVisible();

    for (const [name, title] of [
      ['Categories', 'All Categories'],
      ['Settings', 'Settings'],
      ['Home', 'Zorvik Accessories'],
    ] as const) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      await expect(heading(page, title)).toBeVisible();
    }
  });

  test('every tab item is at least 44 by 44', async ({ page }) => {
    await page.goto('/');
    for (const name of ['Home', 'Categories', 'Settings']) {
      const box = await tab(page, name).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
  });

  test('a pushed screen covers the tab bar, which comes back after the back control', async ({
    page,
  }) => {
    await page.goto('/');
    await openSettings(page);
    await expect.poll(() => isOnTop(anyTab(page, 'Home'))).toBe(true);

    await page.getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About Us')).toBeVisible();
    await expect.poll(() => isOnTop(anyTab(page, 'Home'))).toBe(false);
    await expect(tab(page, 'Home')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Settings')).toBeVisible();
    await expect.poll(() => isOnTop(anyTab(page, 'Home'))).toBe(true);
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('settings', () => {
  test('shows its four rows in order', async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
    const rows = page.getByRole('button', { name: /^(About|Theme: Light)$/ });
    await expect(rows).toHaveCount(2);
    await expect(page.getByRole('link', { name: 'Rate us' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
    const tops = await Promise.all(
      [
        page.getByRole('button', { name: 'About' }),
        page.getByRole('link', { name: 'Rate us' }),
        page.getByRole('button', { name: 'Theme: Light' }),
        page.getByRole('link', { name: 'Privacy Policy' }),
      ].map(async (row) => (await row.boundingBox())!.y),
    );
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  test('hands the store listing and the privacy policy to the link opener', async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('link', { name: 'Rate us' }).click();
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const opened = await openedLinks(page);
    expect(opened).toHaveLength(2);
    const store = new URL(opened[0]);
    expect(store.pathname).toBe('/store/apps/details');
    expect(store.searchParams.get('id')).toBeTruthy();
    expect(opened[1]).toMatch(/^https:\/\//);
    await expect(heading(page, 'Settings')).toBeVisible();
  });

  test('the theme row darkens and lightens the page and keeps the tab', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await openSettings(page);
    await expect.poll(() => backgroundOf(page, 'main-screen')).toBe(LIGHT_BACKGROUND);

    await page.getByRole('button', { name: 'Theme: Light' }).click();
    await expect(page.getByRole('button', { name: 'Theme: Dark' })).toBeVisible();
    await expect.poll(() => backgroundOf(page, 'main-screen')).toBe(DARK_BACKGROUND);
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Theme: Dark' }).click();
    await expect(page.getByRole('button', { name: 'Theme: Light' })).toBeVisible();
    await expect.poll(() => backgroundOf(page, 'main-screen')).toBe(LIGHT_BACKGROUND);
  });

  test('the theme row starts at Light again after leaving the tab', async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('button', { name: 'Theme: Light' }).click();
    await expect.poll(() => backgroundOf(page, 'main-screen')).toBe(DARK_BACKGROUND);

    await tab(page, 'Home').click();
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Theme: Light' })).toBeVisible();
    // Still dark: the row shows what it last asked for, and it was made afresh.
    expect(await backgroundOf(page, 'main-screen')).toBe(DARK_BACKGROUND);
  });
});

test.describe('theme follows the platform', () => {
  for (const [scheme, background] of [
    ['light', LIGHT_BACKGROUND],
    ['dark', DARK_BACKGROUND],
  ] as const) {
    test(`starts ${scheme} under a ${scheme} colour scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(tab(page, 'Home')).toBeVisible();
      expect(await backgroundOf(page, 'main-screen')).toBe(background);
    });
  }

  test('changes with the platform while it runs, under a pushed screen too', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About Us')).toBeVisible();

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => colorOf(heading(page, 'About Us'))).toBe(DARK_TEXT);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Theme: Light' })).toBeVisible();
    await expect.poll(() => backgroundOf(page, 'main-screen')).toBe(DARK_BACKGROUND);
  });

  test('stops following the platform once the theme row was used', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('button', { name: 'Theme: Light' }).click();
    await page.getByRole('button', { name: 'Theme: Dark' }).click();
    await expect.poll(() => backgroundOf(page, 'main-screen')).toBe(LIGHT_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // Give a platform-driven switch time to show before asserting there was none.
    await page.waitForTimeout(400);
    expect(await backgroundOf(page, 'main-screen')).toBe(LIGHT_BACKGROUND);
  });
});

/** An icon or tint a blend is read on: the last leaf under `selector`, holding `text` when given. */
type IconProbe = { what: string; selector: string; text?: string };

/**
 * What a blend is read on: the screen's background, one of its texts, a card
 * where it has them, and icons.
 */
type BlendProbe = { screen: string; text: string; card?: boolean; icons?: IconProbe[] };

// The Material glyphs, as the icons draw them.
const glyph = (code: number) => String.fromCodePoint(code);
const CHEVRON = glyph(58828);
const ERROR = glyph(57344);
const HOME_ICON = glyph(59530);
const SETTINGS_ICON = glyph(59473);

/** The selected tab's icon and label, in the theme's colour for a selected item. */
const selectedTab = (icon: string, label: string): IconProbe[] => [
  { what: 'selected tab icon', selector: '[role="tab"][aria-selected="true"] *', text: icon },
  { what: 'selected tab label', selector: '[role="tab"][aria-selected="true"] *', text: label },
];

/**
 * Each frame's colours of `probe` while the platform's appearance switches to
 * `scheme`, from just before the switch until the blend is long over.
 */
async function blendFrames(page: Page, probe: BlendProbe, scheme: 'light' | 'dark') {
  const recording = page.evaluate(
    ({ screen, text, card, icons }) =>
      new Promise<string[][]>((done) => {
        const last = (elements: Iterable<Element>) => [...elements].pop() as HTMLElement;
        const leaf = (within: Iterable<Element>, content?: string) =>
          last(
            [...within].filter(
              (el) =>
                el.children.length === 0 && (content === undefined || el.textContent === content),
            ),
          );
        const screenEl = last(document.querySelectorAll(`[data-testid="${screen}"]`));
        const textEl = leaf(screenEl.querySelectorAll('*'), text);
        const frames: string[][] = [];
        const start = performance.now();
        const frame = (now: number) => {
          // Found again in each frame: the switch reshuffles a grid, whose
          // cells on the web are handed other products (an error icon among them).
          const cardEl = card
            ? last(screenEl.querySelectorAll('[role="button"][aria-label$=" stars"]'))
                .parentElement!
            : null;
          const iconEls = (icons ?? []).map((icon) =>
            leaf(document.querySelectorAll(icon.selector), icon.text),
          );
          frames.push([
            getComputedStyle(screenEl).backgroundColor,
            getComputedStyle(textEl).color,
            ...(cardEl ? [getComputedStyle(cardEl).backgroundColor] : []),
            ...iconEls.map((el) => getComputedStyle(el).color),
          ]);
          if (now - start < 700) requestAnimationFrame(frame);
          else done(frames);
        };
        requestAnimationFrame(frame);
      }),
    probe,
  );
  await page.emulateMedia({ colorScheme: scheme });
  return recording;
}

const rgbOf = (css: string) =>
  css
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map(Number);

/** Whether `css` lies strictly between the two colours on every channel that differs. */
function between(css: string, from: string, to: string): boolean {
  const [c, a, b] = [rgbOf(css), rgbOf(from), rgbOf(to)];
  return c.every((v, i) =>
    a[i] === b[i] ? v === a[i] : v > Math.min(a[i]!, b[i]!) && v < Math.max(a[i]!, b[i]!),
  );
}

async function expectBlend(page: Page, probe: BlendProbe, scheme: 'light' | 'dark') {
  // Past the page transition: the screen stands still.
  await expect
    .poll(async () => Math.round((await page.getByTestId(probe.screen).last().boundingBox())!.x))
    .toBe(0);
  const frames = await blendFrames(page, probe, scheme);
  const first = frames[0]!;
  const last = frames[frames.length - 1]!;
  const names = [
    'background',
    `"${probe.text}"`,
    ...(probe.card ? ['card'] : []),
    ...(probe.icons ?? []).map((icon) => icon.what),
  ];
  first.forEach((colour, i) => {
    const what = `${probe.screen}: ${names[i]}`;
    expect(colour, `${what} changes`).not.toBe(last[i]);
    expect(
      frames.some((f) => between(f[i]!, colour, last[i]!)),
      `${what} passes between ${colour} and ${last[i]}: ${frames.map((f) => f[i]).join(' ')}`,
    ).toBe(true);
  });
}

test.describe('theme blend', () => {
  test('every screen blends its background, texts, cards and icons when the appearance changes', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.getByText('Last Deals')).toBeVisible();
    // The card whose picture fails shows its error icon.
    await expect(page.getByTestId('card-picture-error').first()).toBeVisible();
    let scheme: 'light' | 'dark' = 'light';
    const flip = async (probe: BlendProbe) => {
      scheme = scheme === 'light' ? 'dark' : 'light';
      await expectBlend(page, probe, scheme);
    };
    const back = () => page.getByRole('button', { name: 'Back' }).last().click();

    await flip({
      screen: 'home-screen',
      text: 'Last Deals',
      card: true,
      icons: [
        ...selectedTab(HOME_ICON, 'Home'),
        {
          what: 'error icon',
          selector: '[data-testid="home-screen"] [data-testid="card-picture-error"] *',
          text: ERROR,
        },
      ],
    });
    await page.getByRole('button', { name: 'See All categories' }).click();
    await flip({ screen: 'all-categories-screen', text: 'Hats', card: false });
    await page.getByRole('button', { name: 'Bags', exact: true }).last().click();
    await flip({ screen: 'category-products-screen', text: 'Pink Bag', card: true });
    await back();
    await back();
    await page.getByRole('button', { name: 'See All deals' }).click();
    await flip({ screen: 'all-deals-screen', text: 'Straw Sun Hat', card: true });
    await page
      .getByRole('button', { name: /^Broken Picture Hat, / })
      .last()
      .click();
    await expect(page.getByTestId('detail-picture-error')).toBeVisible();
    await flip({
      screen: 'detail-screen',
      text: 'Description',
      icons: [
        { what: 'error icon', selector: '[data-testid="detail-picture-error"] *', text: ERROR },
      ],
    });
    await back();
    await back();
    await page.getByRole('button', { name: 'Search products' }).click();
    await flip({
      screen: 'search-screen',
      text: 'please type zorvik accessorie name to start search ...',
    });
    await back();
    await tab(page, 'Settings').click();
    await flip({
      screen: 'settings-screen',
      text: 'Privacy Policy',
      icons: [
        { what: 'chevron', selector: '[data-testid="settings-screen"] *', text: CHEVRON },
        ...selectedTab(SETTINGS_ICON, 'Settings'),
      ],
    });
  });

  test("the About page's back arrow blends from one theme's text colour to the other's", async ({
    page,
  }) => {
    // The arrow is a tinted picture: its colour is read from the screen,
    // halfway through a blend held still by the page's clock.
    const LIGHT_ARROW: Rgb = [28, 28, 30];
    const DARK_ARROW: Rgb = [229, 229, 231];
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/settings');
    // Pushed by the app, so the page is live (not the page written at export).
    await page.getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About Us')).toBeVisible();
    await expect
      .poll(async () => Math.round((await page.getByTestId('about-screen').boundingBox())!.x))
      .toBe(0);
    await page.clock.install();
    const arrow = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
    // On the arrow's shaft, in the middle of its box.
    const point = [{ x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2 }];
    const arrowColour = async () => (await pixelsAt(page, point))[0]!;
    const along = async () => {
      const colour = await arrowColour();
      const blend = blendDistance(colour, LIGHT_ARROW, DARK_ARROW);
      expect(blend.off, `${colour} is a mix of the two theme colours`).toBeLessThan(8);
      return blend.along;
    };
    expect(await along()).toBeLessThan(0.03);

    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The switch reaches the app in its own time: step the clock until the
    // arrow starts to change, then on to about the middle of the blend.
    for (let step = 0; step < 30 && (await along()) === 0; step++) await page.clock.runFor(16);
    await page.clock.runFor(84);
    const halfway = await along();
    expect(halfway).toBeGreaterThan(0.1);
    expect(halfway).toBeLessThan(0.9);

    await page.clock.runFor(400);
    expect(await along()).toBeGreaterThan(0.97);
  });
});

test.describe('about page', () => {
  test('shows its texts in order and its back control returns to settings', async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About Us')).toBeVisible();

    const about = page.getByTestId('about-screen');
    const positions: number[] = [];
    for (const text of ABOUT_TEXTS) {
      const item = about.getByText(text, { exact: true });
      await expect(item).toHaveCount(1);
      positions.push((await item.boundingBox())!.y);
    }
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    await expect(about.getByText(/^Email: \S+@\S+$/)).toHaveCount(1);
    await expect(about.getByText(/^Phone: \+[\d ]+$/)).toHaveCount(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Settings')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Theme: Light' })).toBeVisible();
  });

  test('keeps its page colours under the dark theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByTestId('about-screen');
    await expect(heading(page, 'About Us')).toBeVisible();
    expect(await backgroundOf(page, 'about-screen')).toBe('rgb(255, 255, 255)');
    expect(await colorOf(about.getByText('About Zorvik Accessories'))).toBe('rgb(0, 0, 0)');
    expect(await colorOf(about.getByText('Contact Us'))).toBe('rgb(0, 0, 0)');
    expect(await colorOf(about.getByText(/^Email: /))).toBe('rgba(0, 0, 0, 0.54)');
  });

  test('scrolls on a short screen, the top bar staying in place', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('button', { name: 'About' }).click();
    const last = page.getByText(/^Phone: /);
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(heading(page, 'About Us')).toBeInViewport();
  });
});

test.describe('screenshots', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`main, settings and about in ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(SAMPLE_URL);
      await expect(tab(page, 'Home')).toBeVisible();
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `test-results/shell/main-${scheme}.png` });
      await openSettings(page);
      await page.screenshot({ path: `test-results/shell/settings-${scheme}.png` });
      await page.getByRole('button', { name: 'About' }).click();
      await expect(heading(page, 'About Us')).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/shell/about-${scheme}.png` });
    });
  }
});
