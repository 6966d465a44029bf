import fc from "fast-check";

import { cipher, decipher, keyFold } from "./PayloadCipher";

describe("PayloadCipher", () => {
  it("folds the key's code units with xor", () => {
    expect(keyFold("")).toBe(0);
    expect(keyFold("A")).toBe(65);
    expect(keyFold("AB")).toBe(65 ^ 66);
    // only the fold matters
    expect(cipher("AB")("hello")).toBe(cipher(String.fromCharCode(65 ^ 66))("hello"));
  });

  it.each([
    ["", "abc", "616263"],
    ["", "\n", "0a"],
    ["a", "a", "00"], // a xor a = 0, written with a leading zero
    ["", "\u0141", "41"], // above 255: only the low byte is kept
  ])("scrambles with key %j: %j -> %s", (key, plain, hex) => {
    expect(cipher(key)(plain)).toBe(hex);
  });

  it.each([
    ["upper and lower case", "4A4b", "JK"],
    ["odd length, last digit alone", "616", "a\u0006"],
    ["line breaks skipped", "61\n62\r\n63", "abc"],
    ["line break inside a group", "6\n1", "a"],
    ["group not starting with a hex digit", "zz61", "\u0000a"],
    ["group whose second character is not a hex digit", "6z", "\u0006"],
  ])("unscrambles: %s", (_label, hex, plain) => {
    expect(decipher("")(hex)).toBe(plain);
  });

  it.each([
    ["a", "00", "a"],
    ["\u0100", "41", "\u0141"], // a fold above 255 gives codes above 255
  ])("xors each group with the fold of %j", (key, hex, plain) => {
    expect(decipher(key)(hex)).toBe(plain);
  });

  it("fails on an empty text", () => {
    expect(() => decipher("k")("")).toThrow();
    expect(() => decipher("k")("\n\r\n")).toThrow();
  });

  it("round-trips every text of codes below 256 with a fold below 256", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)) }),
        fc.string({ unit: fc.constantFrom("a", "b", "Z", "7", "-") }),
        (plain, key) => {
          fc.pre(plain.length > 0);
          expect(decipher(key)(cipher(key)(plain))).toBe(plain);
        },
      ),
    );
  });

  it("handles payloads longer than one conversion chunk", () => {
    const plain = "x".repeat(100_003);
    const hex = cipher("key")(plain);
    expect(hex).toHaveLength(200_006);
    expect(decipher("key")(hex)).toBe(plain);
  });

  it("gives the same results where the engine has no native text decoder", () => {
    const saved = global.TextDecoder;
    let fallback: typeof import("./PayloadCipher") | undefined;
    try {
      delete (global as { TextDecoder?: unknown }).TextDecoder;
      jest.isolateModules(() => {
        fallback = require("./PayloadCipher");
      });
    } finally {
      global.TextDecoder = saved;
    }
    const plain = "déjà vu ".repeat(3000);
    for (const key of ["k", "\u0100"]) {
      expect(fallback!.cipher(key)(plain)).toBe(cipher(key)(plain));
      expect(fallback!.decipher(key)(cipher(key)(plain))).toBe(decipher(key)(cipher(key)(plain)));
    }
  });
});
