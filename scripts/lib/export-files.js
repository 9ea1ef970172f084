// What the web export's files are, for its service worker and for the static
// server's host mode. CommonJS, like the other helpers here.

/**
 * A file whose name carries a hash of its content (Metro's scripts, the assets:
 * `index-<hash>.js`, `MaterialIcons.<hash>.ttf`, `back-icon.<hash>@2x.png`): its
 * address changes with its content, so it can be cached for good.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

module.exports = { HASHED_NAME };
