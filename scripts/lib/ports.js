// The ports the scripts serve on (always on 127.0.0.1), counted from
// E2E_PORT_BASE so that several checkouts can test side by side.

/**
 * The port of each server, for the environment `env`.
 * @param {Record<string, string | undefined>} [env]
 */
function ports(env = process.env) {
  const base = Number(env.E2E_PORT_BASE ?? 4310);
  return {
    /** The browser tests' export of the packaged catalogue. */
    sample: base,
    /** The browser tests' export of the fixture catalogue. */
    fixture: base + 1,
    /** `npm start` in the pseudo-terminal check. */
    startCheck: Number(env.START_CHECK_PORT ?? base + 2),
    /** `npm run screenshots`. */
    screenshots: Number(env.SCREENSHOTS_PORT ?? base + 3),
    /** The static server's own test. */
    staticServerTest: base + 4,
    /** The browser tests' release export (`npm run export:web`), served as a host does. */
    release: base + 5,
  };
}

module.exports = { ports };
