/*
 * Checks the decision whether a browser can be opened, from an environment, a platform and a
 * lookup for xdg-open. All three are passed in, so the outcome does not depend on the machine that
 * runs the tests.
 */
import { canOpenBrowser } from '../desktopBrowser';

const withXdgOpen = () => true;
const withoutXdgOpen = () => false;

// Expo's global types make NODE_ENV a required key of process.env once any
// test imports them, so the table's environments are plain records.
describe('canOpenBrowser', () => {
  // BROWSER outranks the rest: a named browser gives true without a display or xdg-open, while
  // "none" in any case, or blanks, gives false even on a desktop. Otherwise Linux needs both a
  // display and xdg-open, unless WSL is detected.
  it.each<[string, Record<string, string>, NodeJS.Platform, () => boolean, boolean]>([
    ['an SSH session or container on Linux', {}, 'linux', withXdgOpen, false],
    ['a Linux X11 desktop', { DISPLAY: ':0' }, 'linux', withXdgOpen, true],
    ['a Linux Wayland desktop', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', withXdgOpen, true],
    ['a display but no xdg-open', { DISPLAY: ':0' }, 'linux', withoutXdgOpen, false],
    ['a BSD desktop', { DISPLAY: ':0' }, 'freebsd', withXdgOpen, true],
    ['macOS', {}, 'darwin', withoutXdgOpen, true],
    ['Windows', {}, 'win32', withoutXdgOpen, true],
    ['WSL, where Windows opens it', { WSL_DISTRO_NAME: 'Debian' }, 'linux', withoutXdgOpen, true],
    ['a browser the user chose', { BROWSER: 'firefox' }, 'linux', withoutXdgOpen, true],
    ['BROWSER=none on a desktop', { BROWSER: 'none', DISPLAY: ':0' }, 'linux', withXdgOpen, false],
    ['BROWSER=NONE on macOS', { BROWSER: ' NONE ' }, 'darwin', withXdgOpen, false],
    ['an empty BROWSER', { BROWSER: '  ' }, 'linux', withXdgOpen, false],
  ])('%s', (_, env, platform, onPath, expected) => {
    expect(canOpenBrowser(env as NodeJS.ProcessEnv, platform, onPath)).toBe(expected);
  });
});
