// The server's payload scrambling: each UTF-16 code unit XOR a value folded from the key, written as
// two hex digits. Both directions are hot on multi-megabyte payloads, so they work on typed arrays
// and lookup tables, never per-character string building or parseInt.

export type Scrambler = (plain: string) => string;
export type Unscrambler = (scrambled: string) => string;

export function keyFold(key: string): number {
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

function codesToString(codes: Uint16Array, length: number): string {
  if (length <= CHUNK)
    return String.fromCharCode.apply(null, codes.subarray(0, length) as unknown as number[]);
  const parts: string[] = [];
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, end) as unknown as number[]));
  }
  return parts.join("");
}

export function cipher(key: string): Scrambler {
  const fold = keyFold(key);
  return (plain: string) => {
    const parts: string[] = [];
    for (let start = 0; start < plain.length; start += CHUNK) {
      const end = Math.min(start + CHUNK, plain.length);
      const chunk = new Array<string>(end - start);
      for (let i = start; i < end; i++) chunk[i - start] = HEX_PAIRS[(plain.charCodeAt(i) ^ fold) & 0xff];
      parts.push(chunk.join(""));
    }
    return parts.join("");
  };
}

export function decipher(key: string): Unscrambler {
  const fold = keyFold(key);
  return (scrambled: string) => {
    const text = String(scrambled ?? "");
    const codes = new Uint16Array((text.length + 1) >> 1);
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
      const hi = hexValue(first);
      let value = 0;
      if (hi >= 0) {
        const lo = second < 0 ? -1 : hexValue(second);
        value = lo >= 0 ? (hi << 4) | lo : hi;
      }
      codes[count++] = value ^ fold;
    }
    if (count === 0) throw new Error("Scrambled text is empty");
    return codesToString(codes, count);
  };
}
