// A local HTTPS stand-in for the catalogue's picture hosts, for the browser
// tests and the bench: a real server, so that the browser's HTTP cache and a
// service worker see real responses (routing a page through Playwright turns
// that cache off, and Lighthouse's Chromium has no routing at all). One
// Chromium reaches it through its host mapping and trusts its certificate
// alone. CommonJS, like the other helpers here.
const { execFileSync } = require('node:child_process');
const { createHash, X509Certificate } = require('node:crypto');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { createServer } = require('node:https');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** A self-signed certificate for `hosts`, made for this run only (needs openssl). */
function makeCertificate(hosts) {
  const dir = mkdtempSync(join(tmpdir(), 'picture-host-'));
  try {
    const names = hosts.map((host) => `DNS:${host}`).join(',');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${hosts[0]}`]
        .concat(['-addext', `subjectAltName=${names}`])
        .concat(['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts the stand-in for `hosts` on 127.0.0.1:`port` (0: any free port);
 * `respond(req, res)` answers every request. Resolves with `chromiumArgs`,
 * the switches that send those hosts to it, leave every other outside host
 * unreachable and trust its certificate, and `close()`.
 * @param {{ hosts: string[], port?: number, respond: import('node:http').RequestListener }} options
 */
async function startPictureHost({ hosts, port = 0, respond }) {
  const { key, cert } = makeCertificate(hosts);
  const server = createServer({ key, cert }, respond);
  await new Promise((listening) => server.listen(port, '127.0.0.1', listening));
  const bound = server.address().port;
  // Trusted by its public key, so that Chromium caches what it serves:
  // responses on a connection with a certificate error are never cached.
  const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  const spki = createHash('sha256').update(publicKey).digest('base64');
  const rules = hosts.map((host) => `MAP ${host} 127.0.0.1:${bound}`);
  return {
    port: bound,
    chromiumArgs: [
      `--host-resolver-rules=${[...rules, 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'].join(', ')}`,
      `--ignore-certificate-errors-spki-list=${spki}`,
    ],
    close: () =>
      new Promise((closed) => {
        server.close(closed);
        server.closeAllConnections();
      }),
  };
}

module.exports = { startPictureHost };
