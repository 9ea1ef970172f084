// Every screen of the README's picture table, light and dark, and the desktop
// frame, against committed baselines (tests/e2e/__screenshots__/): a change of
// look fails here with a diff image. After a change that is meant, update the
// baselines with `npm run test:visual:update` (see docs/visual-tests.md).
import type { Page } from '@playwright/test';

import { SAMPLE_URL } from '../../playwright.config';
import {
  contextOptions,
  DESKTOP,
  openHome,
  PHONE,
  SCREENS,
  servePicturesLocally,
  settle,
  stillPictureArgs,
} from '../../scripts/lib/screen-tour';
import { chromiumLaunchOptions } from './browser';
import { expect, test } from './support';

const launch = chromiumLaunchOptions();
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), ...stillPictureArgs] } });

type Shot = { name: string; open: (page: Page, base: string) => Promise<void>; viewport: object };
const SHOTS: Shot[] = [
  ...(SCREENS as [string, Shot['open']][]).map(([name, open]) => ({ name, open, viewport: PHONE })),
  { name: 'desktop', open: openHome, viewport: DESKTOP },
];

test.describe('every screen looks as it did', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const shot of SHOTS) {
      test(`${shot.name}, ${colorScheme}`, async ({ browser }) => {
        const context = await browser.newContext(contextOptions(shot.viewport, colorScheme));
        await servePicturesLocally(context);
        const page = await context.newPage();
        await shot.open(page, SAMPLE_URL);
        await settle(page);
        await expect(page).toHaveScreenshot(`${shot.name}-${colorScheme}.png`);
        await context.close();
      });
    }
  }
});
