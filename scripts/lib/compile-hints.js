// The web export's entry script marked for V8's eager compile: nearly every
// function in it runs while the app starts (the libraries' modules, the first
// screen's views), and compiled lazily each one is parsed and compiled on the
// main thread at its first call. With Chrome's compile hint the whole script
// is compiled on a background thread as it streams in. Browsers without the
// hint read it as a comment.
const fs = require('fs');
const path = require('path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of the script that `indexHtml` (the export's own
 * index.html) loads, and keeps its source map's lines in step. Returns the
 * script's path, or null when the page names no script. Running it twice
 * changes nothing.
 */
function hintEntryScript(out, indexHtml) {
  const entry = indexHtml.match(/<script src="\/([^"]+\.js)" defer><\/script>/);
  if (!entry) return null;
  const file = path.join(out, entry[1]);
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) return file;
  fs.writeFileSync(file, HINT + code);
  const map = `${file}.map`;
  if (fs.existsSync(map)) {
    const sourceMap = JSON.parse(fs.readFileSync(map, 'utf8'));
    // One generated line more at the top.
    sourceMap.mappings = `;${sourceMap.mappings}`;
    fs.writeFileSync(map, JSON.stringify(sourceMap));
  }
  return file;
}

module.exports = { HINT, hintEntryScript };
