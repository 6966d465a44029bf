// The page that unscrambles a match's statistics and players inside a hidden web view. Its reader
// follows the app's own unscrambler: pairs of characters, line breaks skipped, a pair that does not
// begin with a hex digit read as 0, each value xor the key's fold.
const PAGE_SCRIPT = `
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

export const DecrypterHtml = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>${PAGE_SCRIPT}</script></body></html>`;

export interface DecrypterMessage {
  MatchID: string;
  MatchStats: string;
  PlayerStats: string;
  Dream11Players: string;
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
