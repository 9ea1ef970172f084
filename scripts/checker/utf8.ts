import { TextDecoder } from 'node:util';

/** A byte sequence that is not UTF-8, located by line and column of the decoded text. */
export interface Utf8Fault {
  byteOffset: number;
  line: number;
  column: number;
  bytes: number[];
}

const strict = new TextDecoder('utf-8', { fatal: true });
const lenient = new TextDecoder('utf-8');

/**
 * Decodes a file's bytes. A file that is not UTF-8 still gives a text (each bad
 * sequence becomes U+FFFD, as the bundler reads it) so that its JSON can be checked too.
 */
export function decodeUtf8(bytes: Uint8Array): { text: string; faults: Utf8Fault[] } {
  try {
    return { text: strict.decode(bytes), faults: [] };
  } catch {
    return { text: lenient.decode(bytes), faults: findFaults(bytes) };
  }
}

// The decoder only says that a file is bad; this finds where, by the same rule
// (each maximal bad subpart is one fault, so one replacement character).
function findFaults(bytes: Uint8Array): Utf8Fault[] {
  const faults: Utf8Fault[] = [];
  let line = 1;
  let lineStart = 0;
  let i = 0;
  const fault = (length: number) => {
    // Columns count UTF-16 units, like every other finding's column.
    const column = lenient.decode(bytes.subarray(lineStart, i)).length + 1;
    faults.push({ byteOffset: i, line, column, bytes: [...bytes.subarray(i, i + length)] });
    i += length;
  };
  while (i < bytes.length) {
    const b = bytes[i]!;
    if (b < 0x80) {
      if (b === 0x0a) {
        line++;
        lineStart = i + 1;
      }
      i++;
      continue;
    }
    let need: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) need = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      if (b === 0xe0) low = 0xa0;
      if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      if (b === 0xf0) low = 0x90;
      if (b === 0xf4) high = 0x8f;
    } else {
      fault(1);
      continue;
    }
    let seen = 1;
    while (seen <= need) {
      const c = bytes[i + seen];
      if (c === undefined || c < low || c > high) break;
      low = 0x80;
      high = 0xbf;
      seen++;
    }
    if (seen > need) i += seen;
    else fault(seen);
  }
  return faults;
}
