/*
 * Gives browser tests one set of Chromium launch options: the executable path and arguments.
 */
import type { LaunchOptions } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../scripts/lib/chromium';

export { chromiumPath };

export function chromiumLaunchOptions(): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...chromiumArgs] };
}
