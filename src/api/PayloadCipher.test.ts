/*
 * Holds the three cipher paths to one behaviour, first on fixed examples and then on drawn keys
 * and texts, with the exact path as the reference. Paths are forced through `cipherOn` and
 * `decipherOn` with Node's codecs, since the engine's own choice under Jest is the phone path. The
 * module picks its path and codecs once, as it loads, so the tests of that choice load a fresh
 * copy with the globals changed.
 */
import fc from "fast-check";
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from "node:util";

import {
  cipher,
  cipherOn,
  decipher,
  decipherOn,
  detectCodecs,
  ENGINE_PATH,
  keyFold,
  pathFor,
  type CipherPath,
  type TextCodecs,
} from "./PayloadCipher";

// Jest runs with Expo's JavaScript TextDecoder, as phones do; the browser path gets Node's native codecs.
const nativeCodecs: TextCodecs = {
  encoder: new NodeTextEncoder(),
  utf8: new NodeTextDecoder("utf-8"),
  utf16: new NodeTextDecoder("utf-16le"),
};
/**
 * The agreement test below unpacks its unscramblers in this order, with the exact path last.
 */
const PATHS: CipherPath[] = ["browser", "phone", "exact"];
/**
 * The codecs are passed in because the browser path throws on those detected under Jest.
 */
const unscramblerOn = (path: CipherPath, key: string) => decipherOn(path, key, nativeCodecs);
const scramblerOn = (path: CipherPath, key: string) => cipherOn(path, key, nativeCodecs);

/** The result of unscrambling, or "fails" when the unscrambler throws. */
function outcome(unscramble: (s: string) => string, text: string): string {
  try {
    return unscramble(text);
  } catch {
    return "fails";
  }
}

describe("PayloadCipher", () => {
  // "AB" folds to 65 ^ 66 = 3, so it scrambles exactly as the one-character key U+0003 does.
  it("folds the key's code units with xor", () => {
    expect(keyFold("")).toBe(0);
    expect(keyFold("A")).toBe(65);
    expect(keyFold("AB")).toBe(65 ^ 66);
    // only the fold matters
    expect(cipher("AB")("hello")).toBe(cipher(String.fromCharCode(65 ^ 66))("hello"));
  });

  describe.each(PATHS)("on the %s path", (path) => {
    // In the last row each low byte is xored with 0x6b: e9, 41, 00 and 78 become "822a6b13".
    it.each([
      ["", "abc", "616263"],
      ["", "\n", "0a"],
      ["a", "a", "00"], // a xor a = 0, written with a leading zero
      ["", "\u0141", "41"], // above 255: only the low byte is kept
      ["k", "é\u0141\ud800x", cipher("k")("é\u0141\ud800x")],
    ])("scrambles with key %j: %j -> %s", (key, plain, hex) => {
      expect(scramblerOn(path, key)(plain)).toBe(hex);
    });

    // The empty key folds to 0, so the expected characters are the bare group values. In "6",
    // U+0141, "1" the middle character is no hex digit, which leaves 6 for the first group and 1
    // for the lone last digit.
    it.each([
      ["upper and lower case", "4A4b", "JK"],
      ["odd length, last digit alone", "616", "a\u0006"],
      ["line breaks skipped", "61\n62\r\n63", "abc"],
      ["line break inside a group", "6\n1", "a"],
      ["group not starting with a hex digit", "zz61", "\u0000a"],
      ["group whose second character is not a hex digit", "6z", "\u0006"],
      ["odd length ending in a non-digit", "61z", "a\u0000"],
      ["a character above 255", "6\u01411", "\u0006\u0001"],
      ["codes above 127", "e9ff", "\u00e9\u00ff"],
    ])("unscrambles: %s", (_label, hex, plain) => {
      expect(unscramblerOn(path, "")(hex)).toBe(plain);
    });

    // The high byte of the fold is set on every code: 0xfe00 turns ff into 0xfeff. A UTF-16
    // decoder would drop that mark or replace a lone surrogate, so such codes must be built
    // without one.
    it.each([
      ["a", "00", "a"],
      ["\u0100", "41", "\u0141"], // a fold above 255 gives codes above 255
      ["\ud800", "41", "\ud841"], // lone surrogates come out unchanged
      ["\ufe00", "ff41", "\ufeff\ufe41"], // so does a leading byte order mark
    ])("xors each group with the fold of %j", (key, hex, plain) => {
      expect(unscramblerOn(path, key)(hex)).toBe(plain);
    });

    // The line breaks send the second text to the exact path, which finds no group in it and
    // throws.
    it("fails on an empty text", () => {
      expect(() => unscramblerOn(path, "k")("")).toThrow();
      expect(() => unscramblerOn(path, "k")("\n\r\n")).toThrow();
    });

    it("handles payloads longer than one conversion chunk, and a short one after a long one", () => {
      const unscramble = unscramblerOn(path, "key");
      for (const plain of ["x".repeat(100_003), "é\u00ff".repeat(5000), "ab"]) {
        const hex = scramblerOn(path, "key")(plain);
        expect(hex).toHaveLength(2 * plain.length);
        expect(unscramble(hex)).toBe(plain);
      }
      // Codes above 255 go through the 16-bit buffer, and 9,000 of them take three chunks where no
      // UTF-16 decoder is used.
      expect(unscramblerOn(path, "\u0100")("41".repeat(9000))).toBe("\u0141".repeat(9000));
    });
  });

  // Beyond these ranges the way back is lossy: "a" under the key U+0100 scrambles to "61" and
  // returns as U+0161.
  it("round-trips every text of codes below 256 with a fold below 256", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)) }),
        fc.string({ unit: fc.constantFrom("a", "b", "Z", "7", "-") }),
        (plain, key) => {
          // An empty text scrambles to an empty one, which the unscrambler refuses.
          fc.pre(plain.length > 0);
          expect(decipher(key)(cipher(key)(plain))).toBe(plain);
        },
      ),
    );
  });

  // Keys whose folds fall below 128, in 128..255, above 255 and in the surrogate range.
  const keys = fc.constantFrom("", "k3y", "\u00e9", "\u0100", "\u0141A", "\ud800", "\udfff", "\ufe00");
  const awkward = fc.constantFrom(
    "\n",
    "\r",
    "z",
    "-",
    " ",
    "\u0000",
    "\u007f",
    "\u0080",
    "é",
    "\u00ff",
    "\u0100",
    "\u0141",
    "\ud800",
    "\udc00",
    "\uffff",
  );
  const hexDigit = fc.constantFrom(..."0123456789abcdefABCDEF");
  // Pure hex stays on the fast paths, odd lengths included; the mixed and arbitrary texts also
  // test handing over to the exact path.
  const scrambledTexts = fc.oneof(
    fc.string({ unit: hexDigit, maxLength: 300 }),
    fc.string({ unit: fc.oneof({ weight: 6, arbitrary: hexDigit }, { weight: 1, arbitrary: awkward }) }),
    fc.string({ unit: "binary" }),
  );

  it("gives the same unscrambled text, or the same failure, on every path", () => {
    fc.assert(
      fc.property(keys, fc.array(scrambledTexts, { minLength: 1, maxLength: 3 }), (key, texts) => {
        // One unscrambler per path serves all the texts, so its word table is reused. The scratch
        // buffers belong to the module and are shared by all three.
        const [browser, phone, exact] = PATHS.map((path) => unscramblerOn(path, key));
        // several texts in a row, so buffers kept from the previous call cannot leak into the next
        for (const text of texts) {
          const expected = outcome(exact, text);
          expect(outcome(browser, text)).toBe(expected);
          expect(outcome(phone, text)).toBe(expected);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("gives the same scrambled text on every path", () => {
    fc.assert(
      fc.property(keys, fc.string({ unit: "binary" }), fc.string({ unit: awkward }), (key, a, b) => {
        // Scrambling has no failing input, so results are compared directly, the empty text
        // included.
        for (const plain of [a, b, a + b]) {
          const expected = scramblerOn("exact", key)(plain);
          expect(scramblerOn("browser", key)(plain)).toBe(expected);
          expect(scramblerOn("phone", key)(plain)).toBe(expected);
        }
      }),
      { numRuns: 300 },
    );
  });

  describe("choice of path", () => {
    // The refusal surfaces as an exception or a wrong sample, and detection turns either into
    // null.
    it("takes the phone path under Expo's JavaScript TextDecoder, which refuses UTF-16", () => {
      const codecs = detectCodecs();
      expect(codecs.utf16).toBeNull();
      expect(ENGINE_PATH).toBe("phone");
    });

    // One absent codec is enough to lose the browser path.
    it.each([
      ["every native codec", nativeCodecs, "browser"],
      ["no encodeInto", { ...nativeCodecs, encoder: null }, "phone"],
      ["no UTF-16 decoder", { ...nativeCodecs, utf16: null }, "phone"],
      ["no text codecs at all", { encoder: null, utf8: null, utf16: null }, "phone"],
    ])("with %s takes the %s path", (_label, codecs, path) => {
      expect(pathFor(codecs as TextCodecs)).toBe(path);
    });

    it("detects the engine's native codecs and takes the browser path", () => {
      const saved = { TextDecoder: global.TextDecoder, TextEncoder: global.TextEncoder };
      let loaded: typeof import("./PayloadCipher") | undefined;
      try {
        Object.assign(global, { TextDecoder: NodeTextDecoder, TextEncoder: NodeTextEncoder });
        // A fresh module registry makes the module run its detection again; the copy imported
        // above keeps the phone path.
        jest.isolateModules(() => {
          loaded = require("./PayloadCipher");
        });
      } finally {
        // The globals go back before anything is asserted, even if loading fails. The loaded copy
        // keeps the codecs it found.
        Object.assign(global, saved);
      }
      expect(loaded!.ENGINE_PATH).toBe("browser");
      expect(loaded!.decipher("k")(cipher("k")("déjà vu"))).toBe("déjà vu");
    });

    it("works where the engine has no text codecs at all", () => {
      const saved = { TextDecoder: global.TextDecoder, TextEncoder: global.TextEncoder };
      let loaded: typeof import("./PayloadCipher") | undefined;
      try {
        delete (global as { TextDecoder?: unknown }).TextDecoder;
        delete (global as { TextEncoder?: unknown }).TextEncoder;
        jest.isolateModules(() => {
          loaded = require("./PayloadCipher");
        });
      } finally {
        Object.assign(global, saved);
      }
      expect(loaded!.ENGINE_PATH).toBe("phone");
      // These 24,000 characters make 48,000 hex digits, so both directions need several chunks
      // without any decoder.
      const plain = "déjà vu ".repeat(3000);
      expect(loaded!.cipher("k")(plain)).toBe(cipher("k")(plain));
      expect(loaded!.decipher("k")(cipher("k")(plain))).toBe(plain);
    });

    // The error comes when the function is made, before it is given a text.
    it("refuses to force the browser path without native codecs", () => {
      expect(() => decipherOn("browser", "k", { ...nativeCodecs, utf16: null })).toThrow();
      expect(() => cipherOn("browser", "k", { ...nativeCodecs, encoder: null })).toThrow();
    });
  });
});
