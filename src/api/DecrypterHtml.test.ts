import vm from "node:vm";

import { buildDecryptCall, DecrypterHtml } from "./DecrypterHtml";
import { cipher, decipher } from "./PayloadCipher";

/** Runs the page's script in a fresh context with a stand-in message channel. */
function runPage(call: string): string[] {
  const posted: string[] = [];
  const script = /<script>([\s\S]*)<\/script>/.exec(DecrypterHtml)?.[1];
  if (!script) throw new Error("the page has no script");
  const context = vm.createContext({
    window: { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } },
  });
  vm.runInContext(script, context);
  try {
    vm.runInContext(call, context);
  } catch {
    // a failed unscramble stops the call; what matters is what was posted
  }
  return posted;
}

describe("DecrypterHtml", () => {
  const key = "k3y";
  const scramble = cipher(key);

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
    expect(Object.keys(message)).toEqual(["MatchID", "MatchStats", "PlayerStats", "Dream11Players"]);
    expect(message).toEqual({
      MatchID: "m-1",
      MatchStats: stats,
      PlayerStats: "{}",
      Dream11Players: players,
    });
  });

  it.each(["61\n62z\r\n6", "4A4b", "616", "zz6z", "Ff\n"])(
    "reads %j exactly as the app's unscrambler",
    (text) => {
      const message = JSON.parse(runPage(buildDecryptCall(key, "1", text, "41", "42"))[0]);
      expect(message.MatchStats).toBe(decipher(key)(text));
    },
  );

  it("posts nothing when a scrambled text is empty", () => {
    expect(runPage(buildDecryptCall(key, "m-1", "", scramble("{}"), scramble("{}")))).toEqual([]);
  });

  it("writes every argument as a JSON string literal", () => {
    expect(buildDecryptCall("k", 12, "aa", "bb", "cc")).toBe('Decrypt("k","12","aa","bb","cc")');
    const hostile = buildDecryptCall('");alert(1);("', "x\\", "a", "b", "c");
    expect(hostile).toBe('Decrypt("\\");alert(1);(\\"","x\\\\","a","b","c")');
  });
});
