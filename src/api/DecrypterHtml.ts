// The page that unscrambles a match's statistics and players inside a hidden web view. Its reader
// follows the app's own unscrambler: pairs of characters, line breaks skipped, a pair that does not
// begin with a hex digit read as 0, each value xor the key's fold. Like the app's, it reads plain hex
// fast (the text's bytes through encodeInto, two at a time through a word table, one decode at the end)
// and leaves everything else to the exact reader; the browser APIs it uses are feature-detected.
const PAGE_SCRIPT = `
var NOT_HEX = 256, CHUNK = 4096;
var HEX = new Int8Array(256);
for (var h = 0; h < 256; h++) HEX[h] = -1;
for (h = 0; h < 10; h++) HEX[48 + h] = h;
for (h = 0; h < 6; h++) { HEX[65 + h] = 10 + h; HEX[97 + h] = 10 + h; }
var littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
var encoder = null, utf8 = null;
try {
  if (typeof TextEncoder === "function") {
    var probe = new TextEncoder();
    if (typeof probe.encodeInto === "function" && probe.encodeInto("hi", new Uint8Array(2)).written === 2) encoder = probe;
  }
} catch (e) { encoder = null; }
try {
  if (typeof TextDecoder === "function") {
    var sample = new TextDecoder("utf-8");
    if (sample.decode(new Uint8Array([104, 105])) === "hi") utf8 = sample;
  }
} catch (e) { utf8 = null; }
var tables = {}, inBytes = new Uint8Array(0), outBytes = new Uint8Array(0), outCodes = new Uint16Array(0);
function grown(current, needed) { return (Math.max(needed, current + (current >> 1)) + 3) & ~3; }
function hexValue(c) { return c < 256 ? HEX[c] : -1; }
function wordTable(low) {
  var table = tables[low];
  if (table) return table;
  table = new Uint16Array(65536);
  for (var w = 0; w < 65536; w++) table[w] = NOT_HEX;
  for (var a = 0; a < 256; a++) {
    if (HEX[a] < 0) continue;
    for (var b = 0; b < 256; b++) if (HEX[b] >= 0) table[a | (b << 8)] = ((HEX[a] << 4) | HEX[b]) ^ low;
  }
  return (tables[low] = table);
}
function fromCodes(codes, length) {
  var parts = [];
  for (var start = 0; start < length; start += CHUNK)
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, Math.min(start + CHUNK, length))));
  return parts.join("");
}
function readFast(text, table, low, out) {
  var n = text.length, pairs = n >> 1, any = 0, j = 0, a, b, c, d, v;
  if (encoder && littleEndian) {
    if (inBytes.length < n) inBytes = new Uint8Array(grown(inBytes.length, n));
    var done = encoder.encodeInto(text, inBytes.subarray(0, n));
    if (done.read !== n || done.written !== n) return -1;
    var words = new Uint16Array(inBytes.buffer, 0, pairs);
    for (var end = pairs - 3; j < end; j += 4) {
      a = table[words[j]]; b = table[words[j + 1]]; c = table[words[j + 2]]; d = table[words[j + 3]];
      any |= a | b | c | d;
      out[j] = a; out[j + 1] = b; out[j + 2] = c; out[j + 3] = d;
    }
    for (; j < pairs; j++) { v = table[words[j]]; any |= v; out[j] = v; }
  } else {
    var chars = 0;
    for (var i = 0; j < pairs; j++, i += 2) {
      a = text.charCodeAt(i); b = text.charCodeAt(i + 1);
      chars |= a | b;
      v = table[(a | (b << 8)) & 0xffff]; any |= v; out[j] = v;
    }
    if (chars > 255) return -1;
  }
  if (n & 1) {
    v = hexValue(text.charCodeAt(n - 1));
    if (v < 0) return -1;
    v ^= low; any |= v; out[pairs] = v;
  }
  return any & NOT_HEX ? -1 : any;
}
function unscrambleFast(fold, text) {
  var count = (text.length + 1) >> 1, low = fold & 0xff, high = fold & 0xff00;
  if (outBytes.length < count) outBytes = new Uint8Array(grown(outBytes.length, count));
  var any = readFast(text, wordTable(low), low, outBytes);
  if (any < 0) return null;
  if (high === 0 && any < 128 && utf8) return utf8.decode(outBytes.subarray(0, count));
  if (high === 0) return fromCodes(outBytes, count);
  if (outCodes.length < count) outCodes = new Uint16Array(grown(outCodes.length, count));
  for (var k = 0; k < count; k++) outCodes[k] = outBytes[k] | high;
  return fromCodes(outCodes, count);
}
function unscrambleExact(fold, text) {
  var n = text.length, i = 0, count = 0;
  if (outCodes.length < ((n + 1) >> 1)) outCodes = new Uint16Array(grown(outCodes.length, (n + 1) >> 1));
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
    outCodes[count++] = (value ^ fold) & 0xffff;
  }
  if (count === 0) throw new Error("empty scrambled text");
  return fromCodes(outCodes, count);
}
function unscramble(fold, text) {
  text = String(text);
  var fast = text.length > 0 ? unscrambleFast(fold, text) : null;
  return fast !== null ? fast : unscrambleExact(fold, text);
}
function Decrypt(key, matchId, matchStats, playerStats, players) {
  var message;
  try {
    var fold = 0;
    key = String(key);
    for (var k = 0; k < key.length; k++) fold ^= key.charCodeAt(k);
    message = {
      MatchID: matchId,
      MatchStats: unscramble(fold, matchStats),
      PlayerStats: unscramble(fold, playerStats),
      Dream11Players: unscramble(fold, players)
    };
  } catch (e) {
    // The app is told at once, rather than waiting for an answer that will not come.
    message = { MatchID: matchId, Error: String((e && e.message) || e) };
  }
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
`;

export const DecrypterHtml = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>${PAGE_SCRIPT}</script></body></html>`;

export interface DecrypterMessage {
  MatchID: string;
  MatchStats: string;
  PlayerStats: string;
  Dream11Players: string;
}

/** What the page posts when it cannot unscramble a text. */
export interface DecrypterFailure {
  MatchID: string;
  Error: string;
}

/** The script run in the page; every argument is a JSON string literal so no value can end it early. */
export function buildDecryptCall(
  key: string,
  matchId: unknown,
  matchStats: string,
  playerStats: string,
  players: string,
): string {
  const args = [key, matchId, matchStats, playerStats, players].map((value) =>
    JSON.stringify(String(value ?? "")),
  );
  return `Decrypt(${args.join(",")})`;
}
