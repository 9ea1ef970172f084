// What a catalogue file becomes in the bundle, for Metro (catalogue-transformer.js)
// and for Jest (jest-raw-text.js) alike: its exact text when its bytes are
// UTF-8, or else where they stop being UTF-8, so that the app's read fails
// with that instead of showing U+FFFD in place of the bad bytes.
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenient = new TextDecoder('utf-8', { ignoreBOM: true });

// A long text is bundled as pieces of at most this many UTF-16 units, which the
// app joins. Browsers scan one huge string literal in time that grows faster
// than its length (a 100,000-product file, one 71-million-character literal,
// took 7 s to compile and 17 s to start), and pieces of this size scan in
// linear time.
const PIECE_LENGTH = 1 << 16;

/** `text` cut into pieces of at most PIECE_LENGTH, never between the two halves of a surrogate pair. */
function pieces(text) {
  const list = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + PIECE_LENGTH, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    list.push(text.slice(start, end));
    start = end;
  }
  return list;
}

/**
 * The file's text (a string, or for a long one an array of pieces to join), or
 * `{ notUtf8: { byteOffset, byte } }` for the first byte that is not UTF-8.
 */
function catalogueModuleValue(bytes) {
  let text;
  try {
    text = strict.decode(bytes);
  } catch {
    // Valid stretches survive a lenient decode and re-encode unchanged, so the
    // first byte that differs is where the first bad sequence starts.
    const again = Buffer.from(lenient.decode(bytes), 'utf8');
    let i = 0;
    while (i < bytes.length && bytes[i] === again[i]) i++;
    return { notUtf8: { byteOffset: i, byte: bytes[i] } };
  }
  return text.length <= PIECE_LENGTH ? text : pieces(text);
}

/** The module source that exports that value. */
function catalogueModuleSource(bytes) {
  return `module.exports = ${JSON.stringify(catalogueModuleValue(bytes))};\n`;
}

module.exports = { catalogueModuleValue, catalogueModuleSource, PIECE_LENGTH };
