// The server's payload scrambling: each UTF-16 code unit XOR a value folded from the key, written as
// two hex digits. Both directions are hot on multi-megabyte payloads.
//
// Three paths give the same results:
// - "browser": one native `encodeInto` pass into a reused byte buffer, the bytes read two at a time as
//   16-bit words through a per-key 64K table, one native decode of the result;
// - "phone": the same table over `charCodeAt` pairs and chunked `String.fromCharCode`, for engines whose
//   text codecs are missing or written in JavaScript (Expo's global TextDecoder on phones knows only
//   UTF-8, and Hermes may lack `encodeInto`);
// - "exact": every rule, character by character, for what the fast paths do not take (line breaks,
//   characters that are not hex digits, non-ASCII text). The fast paths hand such input over to it.

export type Scrambler = (plain: string) => string;
export type Unscrambler = (scrambled: string) => string;
export type CipherPath = "browser" | "phone" | "exact";

interface Decoder {
  decode(input: Uint8Array | Uint16Array): string;
}

/** The native text codecs the browser path needs; a path without one of them is the phone's. */
export interface TextCodecs {
  encoder: { encodeInto(text: string, into: Uint8Array): { read?: number; written?: number } } | null;
  utf8: Decoder | null;
  utf16: Decoder | null;
}

export function keyFold(key: string): number {
  let fold = 0;
  for (let i = 0; i < key.length; i++) fold ^= key.charCodeAt(i);
  return fold;
}

const LF = 10;
const CR = 13;
// String.fromCharCode takes its arguments on the stack: 4,096 is the chunk Expo's own decoder keeps
// for Hermes.
const CHUNK = 4096;
// Set in a word table entry for a word that is not two hex digits.
const NOT_HEX = 0x100;

// Value of a hex digit by character code, or -1.
const HEX_VALUE = new Int8Array(256).fill(-1);
for (let i = 0; i < 10; i++) HEX_VALUE[48 + i] = i;
for (let i = 0; i < 6; i++) {
  HEX_VALUE[65 + i] = 10 + i;
  HEX_VALUE[97 + i] = 10 + i;
}

const HEX_DIGIT_CODES = Array.from("0123456789abcdef", (c) => c.charCodeAt(0));

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function hexValue(code: number): number {
  return code < 256 ? HEX_VALUE[code] : -1;
}

// A group's value: a group that does not begin with a hex digit is 0; reading stops at a non-digit.
function groupValue(first: number, second: number): number {
  const hi = hexValue(first);
  if (hi < 0) return 0;
  const lo = second < 0 ? -1 : hexValue(second);
  return lo >= 0 ? (hi << 4) | lo : hi;
}

/** A decoder that the engine runs natively for an encoding, or null. */
function nativeDecoder(encoding: string, sample: Uint8Array | Uint16Array): Decoder | null {
  try {
    if (typeof TextDecoder !== "function") return null;
    const decoder = new TextDecoder(encoding);
    return decoder.decode(sample) === "hi" ? decoder : null;
  } catch {
    return null;
  }
}

/** The engine's own codecs. A JavaScript TextDecoder that knows only UTF-8 is no use to the browser path. */
export function detectCodecs(): TextCodecs {
  let encoder: TextCodecs["encoder"] = null;
  try {
    if (typeof TextEncoder === "function") {
      const candidate = new TextEncoder();
      const probe = new Uint8Array(2);
      if (typeof candidate.encodeInto === "function" && candidate.encodeInto("hi", probe).written === 2)
        encoder = candidate;
    }
  } catch {
    encoder = null;
  }
  return {
    encoder,
    utf8: nativeDecoder("utf-8", new Uint8Array([104, 105])),
    utf16: nativeDecoder("utf-16le", new Uint16Array([104, 105])),
  };
}

export function pathFor(codecs: TextCodecs): CipherPath {
  return codecs.encoder && codecs.utf8 && codecs.utf16 && LITTLE_ENDIAN ? "browser" : "phone";
}

const engineCodecs = detectCodecs();
/** The path this engine takes. */
export const ENGINE_PATH: CipherPath = pathFor(engineCodecs);

// Scratch buffers kept between calls and grown when a payload needs more, so a multi-megabyte
// payload does not allocate fresh buffers every time.
let inBytes = new Uint8Array(0);
let outBytes = new Uint8Array(0);
let outCodes = new Uint16Array(0);

function grownLength(current: number, needed: number): number {
  // A multiple of 4, so the buffer can also be viewed as 16- and 32-bit words.
  return (Math.max(needed, current + (current >> 1)) + 3) & ~3;
}
function inputBytes(length: number): Uint8Array {
  if (inBytes.length < length) inBytes = new Uint8Array(grownLength(inBytes.length, length));
  return inBytes;
}
function outputBytes(length: number): Uint8Array {
  if (outBytes.length < length) outBytes = new Uint8Array(grownLength(outBytes.length, length));
  return outBytes;
}
function outputCodes(length: number): Uint16Array {
  if (outCodes.length < length) outCodes = new Uint16Array(grownLength(outCodes.length, length));
  return outCodes;
}

function fromCharCodes(codes: Uint8Array | Uint16Array, length: number): string {
  if (length <= CHUNK)
    return String.fromCharCode.apply(null, codes.subarray(0, length) as unknown as number[]);
  const parts: string[] = [];
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, end) as unknown as number[]));
  }
  return parts.join("");
}

/**
 * Text of 16-bit codes. A UTF-16 decoder is used only where every code is below 0xd800: it would
 * replace lone surrogates and drop a leading 0xfeff.
 */
function codesToString(codes: Uint16Array, length: number, belowD800: boolean, utf16: Decoder | null) {
  if (belowD800 && utf16) return utf16.decode(codes.subarray(0, length));
  return fromCharCodes(codes, length);
}

/** Text of the low bytes in `bytes` with the fold's high byte above each. */
function bytesToString(
  bytes: Uint8Array,
  length: number,
  ascii: boolean,
  high: number,
  codecs: TextCodecs,
  path: CipherPath,
): string {
  if (high === 0 && (path === "phone" || !codecs.utf16)) return fromCharCodes(bytes, length);
  if (high === 0 && ascii && codecs.utf8) return codecs.utf8.decode(bytes.subarray(0, length));
  const codes = outputCodes(length);
  for (let i = 0; i < length; i++) codes[i] = bytes[i] | high;
  return codesToString(codes, length, high < 0xd800, path === "phone" ? null : codecs.utf16);
}

// ---- unscrambling ----

/** Every rule, one character at a time. */
function decipherExact(text: string, fold: number, utf16: Decoder | null): string {
  const n = text.length;
  const codes = outputCodes((n + 1) >> 1);
  let count = 0;
  let any = 0;
  let i = 0;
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
    const code = groupValue(first, second) ^ fold;
    any |= code;
    codes[count++] = code;
  }
  if (count === 0) throw new Error("Scrambled text is empty");
  return codesToString(codes, count, any < 0xd800, utf16);
}

/** Word table of one fold: a word of two characters (first in the low byte) to its low output byte. */
function wordTable(fold: number): Uint16Array {
  const low = fold & 0xff;
  const table = new Uint16Array(65536).fill(NOT_HEX);
  for (let a = 0; a < 256; a++) {
    const hi = HEX_VALUE[a];
    if (hi < 0) continue;
    for (let b = 0; b < 256; b++) {
      const lo = HEX_VALUE[b];
      if (lo >= 0) table[a | (b << 8)] = ((hi << 4) | lo) ^ low;
    }
  }
  return table;
}

/** The browser path; null where the text needs the exact path. */
function decipherBrowser(text: string, table: Uint16Array, fold: number, codecs: TextCodecs): string | null {
  const n = text.length;
  const bytes = inputBytes(n);
  const done = codecs.encoder!.encodeInto(text, bytes.subarray(0, n));
  if (done.read !== n || done.written !== n) return null; // not ASCII
  const pairs = n >> 1;
  const count = (n + 1) >> 1;
  const out = outputBytes(count);
  // Four pairs a step: two 32-bit words of the text in, one 32-bit word of four bytes out (the buffers
  // are multiples of 4 long and the browser path runs little-endian only). A word that is not two hex
  // digits is caught once at the end, as the fast result is then dropped anyway.
  const steps = n >> 3;
  const input = new Uint32Array(bytes.buffer, 0, 2 * steps);
  const output = new Uint32Array(out.buffer, 0, steps);
  let any = 0;
  for (let k = 0; k < steps; k++) {
    const x = input[2 * k];
    const y = input[2 * k + 1];
    const a = table[x & 0xffff];
    const b = table[x >>> 16];
    const c = table[y & 0xffff];
    const d = table[y >>> 16];
    any |= a | b | c | d;
    output[k] = a | (b << 8) | (c << 16) | (d << 24);
  }
  const words = new Uint16Array(bytes.buffer, 0, pairs);
  let j = 4 * steps;
  for (; j < pairs; j++) {
    const v = table[words[j]];
    any |= v;
    out[j] = v;
  }
  if (n & 1) {
    const v = lastGroup(bytes[n - 1], fold);
    any |= v;
    out[pairs] = v;
  }
  if (any & NOT_HEX) return null;
  return bytesToString(out, count, any < 128, fold & 0xff00, codecs, "browser");
}

/** The low byte of a lone last character's group, or NOT_HEX. */
function lastGroup(code: number, fold: number): number {
  const v = hexValue(code);
  return v < 0 ? NOT_HEX : (v ^ fold) & 0xff;
}

/** The phone path; null where the text needs the exact path. */
function decipherPhone(text: string, table: Uint16Array, fold: number, codecs: TextCodecs): string | null {
  const n = text.length;
  const pairs = n >> 1;
  const count = (n + 1) >> 1;
  const out = outputBytes(count);
  // Characters above 255 and words that are not two hex digits are caught once at the end.
  let chars = 0;
  let any = 0;
  let j = 0;
  let i = 0;
  for (const end = pairs - 1; j < end; j += 2, i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    chars |= a | b | c | d;
    const v = table[(a | (b << 8)) & 0xffff];
    const w = table[(c | (d << 8)) & 0xffff];
    any |= v | w;
    out[j] = v;
    out[j + 1] = w;
  }
  for (; j < pairs; j++, i += 2) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    chars |= a | b;
    const v = table[(a | (b << 8)) & 0xffff];
    any |= v;
    out[j] = v;
  }
  if (n & 1) {
    const v = lastGroup(text.charCodeAt(n - 1), fold);
    any |= v;
    out[pairs] = v;
  }
  if (chars > 255 || any & NOT_HEX) return null;
  return bytesToString(out, count, false, fold & 0xff00, codecs, "phone");
}

/** An unscrambler on a given path (tests and benchmarks force one; the app takes the engine's). */
export function decipherOn(path: CipherPath, key: string, codecs: TextCodecs = engineCodecs): Unscrambler {
  if (path === "browser" && pathFor(codecs) !== "browser")
    throw new Error("The browser path needs native encodeInto and UTF-8 and UTF-16 decoders");
  const fold = keyFold(key);
  const utf16 = path === "browser" ? codecs.utf16 : null;
  let table: Uint16Array | null = null;
  return (scrambled: string) => {
    const text = String(scrambled ?? "");
    if (path !== "exact" && text.length > 0) {
      table ??= wordTable(fold);
      const fast =
        path === "browser"
          ? decipherBrowser(text, table, fold, codecs)
          : decipherPhone(text, table, fold, codecs);
      if (fast !== null) return fast;
    }
    return decipherExact(text, fold, utf16);
  };
}

export function decipher(key: string): Unscrambler {
  return decipherOn(ENGINE_PATH, key);
}

// ---- scrambling ----

/** The two hex digits of every byte, as one 16-bit word (first digit in the low byte's place). */
function pairTable(fold: number): Uint16Array {
  const table = new Uint16Array(256);
  for (let b = 0; b < 256; b++) {
    const v = (b ^ fold) & 0xff;
    const first = HEX_DIGIT_CODES[v >> 4];
    const second = HEX_DIGIT_CODES[v & 15];
    table[b] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
  }
  return table;
}

function scrambleBrowser(plain: string, table: Uint16Array, codecs: TextCodecs): string {
  const n = plain.length;
  const out = outputBytes(2 * n);
  const words = new Uint16Array(out.buffer, 0, n);
  const bytes = inputBytes(n);
  const done = codecs.encoder!.encodeInto(plain, bytes.subarray(0, n));
  if (done.read === n && done.written === n) {
    // Four characters a step: one 32-bit word of bytes in, two of hex digits out.
    const steps = n >> 2;
    const input = new Uint32Array(bytes.buffer, 0, steps);
    const output = new Uint32Array(out.buffer, 0, 2 * steps);
    for (let k = 0; k < steps; k++) {
      const x = input[k];
      output[2 * k] = table[x & 0xff] | (table[(x >>> 8) & 0xff] << 16);
      output[2 * k + 1] = table[(x >>> 16) & 0xff] | (table[x >>> 24] << 16);
    }
    for (let i = 4 * steps; i < n; i++) words[i] = table[bytes[i]];
  } else {
    for (let i = 0; i < n; i++) words[i] = table[plain.charCodeAt(i) & 0xff];
  }
  return codecs.utf8!.decode(out.subarray(0, 2 * n));
}

function scramblePhone(plain: string, table: Uint16Array): string {
  const n = plain.length;
  const out = outputBytes(2 * n);
  const words = new Uint16Array(out.buffer, 0, n);
  for (let i = 0; i < n; i++) words[i] = table[plain.charCodeAt(i) & 0xff];
  return fromCharCodes(out, 2 * n);
}

const HEX_PAIRS: string[] = Array.from({ length: 256 }, (_, n) => (n < 16 ? "0" : "") + n.toString(16));

function scrambleExact(plain: string, fold: number): string {
  const parts: string[] = [];
  for (let start = 0; start < plain.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, plain.length);
    let chunk = "";
    for (let i = start; i < end; i++) chunk += HEX_PAIRS[(plain.charCodeAt(i) ^ fold) & 0xff];
    parts.push(chunk);
  }
  return parts.join("");
}

/** A scrambler on a given path (tests and benchmarks force one; the app takes the engine's). */
export function cipherOn(path: CipherPath, key: string, codecs: TextCodecs = engineCodecs): Scrambler {
  if (path === "browser" && pathFor(codecs) !== "browser")
    throw new Error("The browser path needs native encodeInto and UTF-8 and UTF-16 decoders");
  const fold = keyFold(key);
  if (path === "exact") return (plain: string) => scrambleExact(String(plain ?? ""), fold);
  const table = pairTable(fold);
  return (plain: string) => {
    const text = String(plain ?? "");
    return path === "browser" ? scrambleBrowser(text, table, codecs) : scramblePhone(text, table);
  };
}

export function cipher(key: string): Scrambler {
  return cipherOn(ENGINE_PATH, key);
}
