// The payload cipher and the decrypter page's reader as they were before the fast paths: the
// benchmark's reference, measured beside the current code in the same run. Kept verbatim apart from
// the switch that stands in for an engine without native decoders (as on phones). No imports, so the
// benchmark can also load this file into a browser page.

export type Scrambler = (plain: string) => string;
export type Unscrambler = (scrambled: string) => string;

function keyFold(key: string): number {
  let fold = 0;
  for (let i = 0; i < key.length; i++) fold ^= key.charCodeAt(i);
  return fold;
}

const HEX_PAIRS: string[] = Array.from({ length: 256 }, (_, n) => (n < 16 ? "0" : "") + n.toString(16));

// Value of a hex digit by character code, or -1.
const HEX_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 10; i++) HEX_VALUE[48 + i] = i;
for (let i = 0; i < 6; i++) {
  HEX_VALUE[65 + i] = 10 + i;
  HEX_VALUE[97 + i] = 10 + i;
}

const LF = 10;
const CR = 13;
// String.fromCharCode takes its arguments on the stack; stay well below engines' limits.
const CHUNK = 8192;

function hexValue(code: number): number {
  return code < 128 ? HEX_VALUE[code] : -1;
}

// A group's value: a group that does not begin with a hex digit is 0; reading stops at a non-digit.
function groupValue(first: number, second: number): number {
  const hi = hexValue(first);
  if (hi < 0) return 0;
  const lo = second < 0 ? -1 : hexValue(second);
  return lo >= 0 ? (hi << 4) | lo : hi;
}

/** The engine's own text decoder for an encoding, when it has one that decodes "hi" right. */
function nativeDecoder(
  encoding: string,
  hi: Uint8Array | Uint16Array,
): { decode(input: ArrayBufferView): string } | null {
  try {
    const decoder = new TextDecoder(encoding);
    return decoder.decode(hi) === "hi" ? decoder : null;
  } catch {
    return null;
  }
}

// The value of every pair of ASCII characters, indexed by (first << 7) | second.
const PAIR_VALUE = new Uint8Array(128 * 128);
for (let a = 0; a < 128; a++) for (let b = 0; b < 128; b++) PAIR_VALUE[(a << 7) | b] = groupValue(a, b);

// Turning codes into text is the costly half; a UTF-16 decoder does it natively where there is one.
// Only codes below 256 are safe with it: a decoder would replace lone surrogates.
let utf16Decoder = nativeDecoder("utf-16le", new Uint16Array([104, 105]));

function codesToString(codes: Uint16Array, length: number, below256: boolean): string {
  if (below256 && utf16Decoder) return utf16Decoder.decode(codes.subarray(0, length));
  const parts: string[] = [];
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, end) as unknown as number[]));
  }
  return parts.join("");
}

/** Group values of a text without line breaks: pairs from the start, a lone last character. */
function readPairs(text: string, codes: Uint16Array, fold: number): number {
  const pairs = text.length >> 1;
  for (let j = 0, i = 0; j < pairs; j++, i += 2) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    codes[j] = ((a | b) < 128 ? PAIR_VALUE[(a << 7) | b] : groupValue(a, b)) ^ fold;
  }
  if (text.length & 1) codes[pairs] = groupValue(text.charCodeAt(text.length - 1), -1) ^ fold;
  return (text.length + 1) >> 1;
}

/** The same, skipping line-break characters, which belong to no group. */
function readPairsSkippingBreaks(text: string, codes: Uint16Array, fold: number): number {
  let count = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const first = text.charCodeAt(i++);
    if (first === LF || first === CR) continue;
    let second = -1;
    while (i < n) {
      const c = text.charCodeAt(i++);
      if (c !== LF && c !== CR) {
        second = c;
        break;
      }
    }
    codes[count++] = groupValue(first, second) ^ fold;
  }
  return count;
}

const HEX_DIGIT_CODES = Array.from("0123456789abcdef", (c) => c.charCodeAt(0));

let asciiDecoder = nativeDecoder("utf-8", new Uint8Array([104, 105]));

export function referenceCipher(key: string): Scrambler {
  const fold = keyFold(key);
  return (plain: string) => {
    const n = plain.length;
    if (asciiDecoder) {
      // Hex digits are ASCII, so a byte buffer decoded natively gives the text in one step.
      const out = new Uint8Array(n * 2);
      for (let i = 0, j = 0; i < n; i++, j += 2) {
        const v = (plain.charCodeAt(i) ^ fold) & 0xff;
        out[j] = HEX_DIGIT_CODES[v >> 4];
        out[j + 1] = HEX_DIGIT_CODES[v & 15];
      }
      return asciiDecoder.decode(out);
    }
    const parts: string[] = [];
    for (let start = 0; start < n; start += CHUNK) {
      const end = Math.min(start + CHUNK, n);
      const chunk = new Array<string>(end - start);
      for (let i = start; i < end; i++) chunk[i - start] = HEX_PAIRS[(plain.charCodeAt(i) ^ fold) & 0xff];
      parts.push(chunk.join(""));
    }
    return parts.join("");
  };
}

export function referenceDecipher(key: string): Unscrambler {
  const fold = keyFold(key);
  return (scrambled: string) => {
    const text = String(scrambled ?? "");
    const codes = new Uint16Array((text.length + 1) >> 1);
    const hasBreaks = text.indexOf("\n") >= 0 || text.indexOf("\r") >= 0;
    const count = hasBreaks ? readPairsSkippingBreaks(text, codes, fold) : readPairs(text, codes, fold);
    if (count === 0) throw new Error("Scrambled text is empty");
    return codesToString(codes, count, fold < 256);
  };
}

/** Whether the reference uses the engine's native decoders (false: the fallback phones took). */
export function setNativeDecoders(native: boolean): void {
  utf16Decoder = native ? nativeDecoder("utf-16le", new Uint16Array([104, 105])) : null;
  asciiDecoder = native ? nativeDecoder("utf-8", new Uint8Array([104, 105])) : null;
}

/** The decrypter page's script as it was. */
export const REFERENCE_PAGE_SCRIPT = `
function hexValue(c) {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}
function unscramble(fold, text) {
  text = String(text);
  var codes = [], parts = [], i = 0, n = text.length;
  while (i < n) {
    var first = text.charCodeAt(i++);
    if (first === 10 || first === 13) continue;
    var second = -1;
    while (i < n) {
      var c = text.charCodeAt(i++);
      if (c !== 10 && c !== 13) { second = c; break; }
    }
    var hi = hexValue(first), value = 0;
    if (hi >= 0) {
      var lo = second < 0 ? -1 : hexValue(second);
      value = lo >= 0 ? hi * 16 + lo : hi;
    }
    codes.push((value ^ fold) & 0xffff);
    if (codes.length === 8192) { parts.push(String.fromCharCode.apply(null, codes)); codes = []; }
  }
  if (codes.length === 0 && parts.length === 0) throw new Error("empty scrambled text");
  parts.push(String.fromCharCode.apply(null, codes));
  return parts.join("");
}
function Decrypt(key, matchId, matchStats, playerStats, players) {
  var fold = 0;
  key = String(key);
  for (var k = 0; k < key.length; k++) fold ^= key.charCodeAt(k);
  var message = {
    MatchID: matchId,
    MatchStats: unscramble(fold, matchStats),
    PlayerStats: unscramble(fold, playerStats),
    Dream11Players: unscramble(fold, players)
  };
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
`;
