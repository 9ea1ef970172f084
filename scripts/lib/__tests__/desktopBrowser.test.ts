import { canOpenBrowser } from '../desktopBrowser';

const withXdgOpen = () => true;
const withoutXdgOpen = () => false;

describe('canOpenBrowser', () => {
  it.each([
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
    expect(canOpenBrowser(env as NodeJS.ProcessEnv, platform as NodeJS.Platform, onPath)).toBe(
      expected,
    );
  });
});
