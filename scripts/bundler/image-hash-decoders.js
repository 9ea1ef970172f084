// Stands in, on the web, for expo-image's blurhash and thumbhash decoders: a
// picture's placeholder given as a hash is drawn by decoding it in the
// browser, and the app gives expo-image none (its loading picture is a file).
// The decoders are left out of the web bundle; were a hash ever given, this
// says so rather than drawing nothing.
function absent() {
  throw new Error(
    "expo-image's blurhash and thumbhash placeholders are left out of the web bundle (scripts/bundler/image-hash-decoders.js)",
  );
}

export default absent;
export const thumbHashStringToDataURL = absent;
