// Whether `expo start` can open a browser on this machine. Expo opens one with
// `xdg-open` on Linux and dies when that fails (no desktop: SSH, a container,
// CI), so `npm start` asks first and otherwise tells Expo not to try.
const fs = require('node:fs');
const path = require('node:path');

/**
 * True when a browser window can be shown: a BROWSER the user chose (other than
 * "none"), macOS and Windows, WSL (Windows opens it), or a Linux or BSD desktop
 * session (X11 or Wayland) with xdg-open on the PATH.
 */
function canOpenBrowser(env = process.env, platform = process.platform, onPath = isOnPath) {
  const chosen = (env.BROWSER ?? '').trim();
  if (chosen.toLowerCase() === 'none') return false;
  if (chosen) return true;
  if (platform === 'darwin' || platform === 'win32') return true;
  if (env.WSL_DISTRO_NAME) return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && onPath('xdg-open', env);
}

function isOnPath(name, env = process.env) {
  return (env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir !== '' && fs.existsSync(path.join(dir, name)));
}

module.exports = { canOpenBrowser };
