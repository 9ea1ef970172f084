// What a catalogue file becomes in the bundle, for Metro (catalogue-transformer.js)
// and for Jest (jest-raw-text.js) alike: its exact text when its bytes are
// UTF-8, or else where they stop being UTF-8, so that the app's read fails
// with that instead of showing U+FFFD in place of the bad bytes.
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenient = new TextDecoder('utf-8', { ignoreBOM: true });

/** A string, or `{ notUtf8: { byteOffset, byte } }` for the first byte that is not UTF-8. */
function catalogueModuleValue(bytes) {
  try {
    return strict.decode(bytes);
  } catch {
    // Valid stretches survive a lenient decode and re-encode unchanged, so the
    // first byte that differs is where the first bad sequence starts.
    const again = Buffer.from(lenient.decode(bytes), 'utf8');
    let i = 0;
    while (i < bytes.length && bytes[i] === again[i]) i++;
    return { notUtf8: { byteOffset: i, byte: bytes[i] } };
  }
}

/** The module source that exports that value. */
function catalogueModuleSource(bytes) {
  return `module.exports = ${JSON.stringify(catalogueModuleValue(bytes))};\n`;
}

module.exports = { catalogueModuleValue, catalogueModuleSource };
