/*
 * Runs the script embedded in the web view's page inside Node contexts and checks what it posts
 * back. The script is cut out of the HTML, loaded once per page, and then driven with the very
 * call strings that `buildDecryptCall` produces. A loaded page keeps its word tables and scratch
 * buffers between calls, so several calls on one page also test their reuse. The page's reader is
 * a second implementation of the app's unscrambler, and the tests hold the two to the same results
 * with and without text codecs.
 */
import fc from "fast-check";
import { TextDecoder, TextEncoder } from "node:util";
import vm from "node:vm";

import { buildDecryptCall, DecrypterHtml } from "./DecrypterHtml";
import { cipher, decipher, decipherOn } from "./PayloadCipher";

type Page = (call: string) => string[];

/**
 * Loads the page's script in a fresh context with a stand-in message channel; `globals` adds browser
 * APIs (a bare context has no TextEncoder or TextDecoder, like an old web view). Returns a function that
 * runs one call and gives what it posted.
 */
function loadPage(globals: Record<string, unknown> = {}): Page {
  // Shared by all calls on one page: emptied before each call and copied on return, so an earlier
  // result is not changed by a later call.
  const posted: string[] = [];
  const script = /<script>([\s\S]*)<\/script>/.exec(DecrypterHtml)?.[1];
  if (!script) throw new Error("the page has no script");
  const context = vm.createContext({
    ...globals,
    window: { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } },
  });
  // The script's top-level variables and functions become globals of the context, which is how a
  // later call finds `Decrypt`.
  vm.runInContext(script, context);
  return (call) => {
    posted.length = 0;
    try {
      vm.runInContext(call, context);
    } catch {
      // a failed unscramble stops the call; what matters is what was posted
    }
    return [...posted];
  };
}

const runPage = (call: string) => loadPage()(call);
const withCodecs = () => loadPage({ TextEncoder, TextDecoder });

describe("DecrypterHtml", () => {
  const key = "k3y";
  const scramble = cipher(key);

  // The key folds to 0x6b ^ 0x33 ^ 0x79 = 0x21, so "{}" travels as "5a5c". The first text is sent
  // in upper case to show that both cases of hex digit are read.
  it("posts one message with the three texts unscrambled and the id unchanged", () => {
    const stats = '{"VenueStats":[]}';
    const players = '{"Dream11Players":[{"Name":"Ünal"}]}';
    const call = buildDecryptCall(
      key,
      "m-1",
      scramble(stats).toUpperCase(),
      scramble("{}"),
      scramble(players),
    );
    const posted = runPage(call);
    expect(posted).toHaveLength(1);
    const message = JSON.parse(posted[0]);
    // The order of the keys is checked apart, because `toEqual` ignores it.
    expect(Object.keys(message)).toEqual(["MatchID", "MatchStats", "PlayerStats", "Dream11Players"]);
    expect(message).toEqual({
      MatchID: "m-1",
      MatchStats: stats,
      PlayerStats: "{}",
      Dream11Players: players,
    });
  });

  // The first two setups read by `charCodeAt`, the second decoding ASCII results natively; the
  // third reads through `encodeInto`.
  describe.each([
    ["without text codecs", () => loadPage()],
    ["with a decoder but no encodeInto", () => loadPage({ TextDecoder })],
    ["with encodeInto and a native decoder", withCodecs],
  ])("%s", (_label, load) => {
    const page = load();
    // The other two texts are valid, so only the text under test can fail. A failure message has
    // no `MatchStats` and so gives undefined.
    const unscrambled = (pageKey: string, text: string): string | undefined => {
      const posted = page(buildDecryptCall(pageKey, "1", text, "41", "42"));
      return posted.length ? JSON.parse(posted[0]).MatchStats : undefined;
    };

    // With the fold 0x21, "616" gives 0x61 ^ 0x21 = "@" and then the lone 6 ^ 0x21 = "'". Texts
    // with line breaks or other non-digits must leave the fast reader for the exact one.
    it.each(["61\n62z\r\n6", "4A4b", "616", "zz6z", "Ff\n", "e9ff", "6\u01411", "61z"])(
      "reads %j exactly as the app's unscrambler",
      (text) => {
        expect(unscrambled(key, text)).toBe(decipher(key)(text));
      },
    );

    it.each([
      ["\u0100", "41", "\u0141"],
      ["\ud800", "41", "\ud841"], // lone surrogates come out unchanged
      ["\ufe00", "ff41", "\ufeff\ufe41"], // so does a leading byte order mark
    ])("xors each group with the fold of %j", (pageKey, text, plain) => {
      expect(unscrambled(pageKey, text)).toBe(plain);
    });

    it("agrees with the app's exact unscrambler on drawn keys and texts", () => {
      const hexDigit = fc.constantFrom(..."0123456789abcdefABCDEF");
      // U+0141 has the low byte of "A": after "6" it makes the same table word as "6A", so only
      // the check for characters above 255 rejects it.
      const awkward = fc.constantFrom("\n", "\r", "z", "\u0000", "é", "\u00ff", "\u0141", "\ud800");
      fc.assert(
        fc.property(
          // folds below 128, in 128..255, above 255, in the surrogate range and at its top
          fc.constantFrom("", "k3y", "\u00e9", "\u0100", "\ud800", "\ufe00", "\uffff"),
          fc.oneof(
            fc.string({ unit: hexDigit, minLength: 1, maxLength: 300 }),
            fc.string({
              unit: fc.oneof({ weight: 6, arbitrary: hexDigit }, { weight: 1, arbitrary: awkward }),
            }),
            fc.string({ unit: "binary", minLength: 1 }),
          ),
          (pageKey, text) => {
            let expected: string | undefined;
            try {
              expected = decipherOn("exact", pageKey)(text);
            } catch {
              expected = undefined;
            }
            // Undefined on both sides means that both refused the text, as they do an empty one.
            expect(unscrambled(pageKey, text)).toBe(expected);
          },
        ),
        { numRuns: 200 },
      );
    });

    it("unscrambles a payload longer than one conversion chunk, then a short one", () => {
      // The 60,008 characters need 15 chunks of 4,096, and "é" keeps the result off the UTF-8
      // decoder. The short text then runs in buffers far larger than it needs.
      const long = '{"x":"'.concat("é".repeat(10_000), "y".repeat(50_000), '"}');
      expect(unscrambled(key, scramble(long))).toBe(long);
      expect(unscrambled(key, scramble("{}"))).toBe("{}");
    });
  });

  it("reads through encodeInto where the web view has it", () => {
    const encoder = new TextEncoder();
    const encodeInto = jest.fn((text: string, into: Uint8Array) => encoder.encodeInto(text, into));
    class SpiedEncoder {
      encodeInto = encodeInto;
    }
    const page = loadPage({ TextEncoder: SpiedEncoder, TextDecoder });
    const posted = page(buildDecryptCall(key, "1", scramble("{}"), scramble("[]"), scramble("{}")));
    expect(JSON.parse(posted[0]).PlayerStats).toBe("[]");
    // The page also calls `encodeInto` once while probing for it, so the calls are searched, not
    // counted.
    expect(encodeInto.mock.calls.map(([text]) => text)).toContain(scramble("[]"));
  });

  it.each([
    ["without text codecs", () => loadPage()],
    ["with text codecs", withCodecs],
  ])("reports a scrambled text that is empty or only line breaks at once, %s", (_label, load) => {
    // In the last two rows the first text is readable, yet the whole message is replaced by the
    // error.
    for (const [stats, playerStats] of [
      ["", scramble("{}")],
      ["41", "\n"],
      ["41", "\r\n\n"],
    ]) {
      const posted = load()(buildDecryptCall(key, "m-1", stats, playerStats, scramble("{}")));
      expect(posted.map((m) => JSON.parse(m))).toEqual([{ MatchID: "m-1", Error: "empty scrambled text" }]);
    }
  });

  it("writes every argument as a JSON string literal", () => {
    expect(buildDecryptCall("k", 12, "aa", "bb", "cc")).toBe('Decrypt("k","12","aa","bb","cc")');
    // Quotes and backslashes inside a value are escaped, so it stays within its own literal.
    const hostile = buildDecryptCall('");alert(1);("', "x\\", "a", "b", "c");
    expect(hostile).toBe('Decrypt("\\");alert(1);(\\"","x\\\\","a","b","c")');
  });
});
