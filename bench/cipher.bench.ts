// Unscrambling a 4 MiB payload beside Node's own hex decoding of the same text, in one run.
import { cipher, decipher } from "../src/api/PayloadCipher";

import { ms, row, time } from "./harness";

export default async function cipherBench(): Promise<void> {
  const key = "bench-key";
  const plainLength = 2 * 1024 * 1024; // two hex digits a character: a 4 MiB scrambled text
  const plain = Array.from({ length: plainLength }, (_, i) =>
    String.fromCharCode(32 + ((i * 7919) % 95)),
  ).join("");
  const scrambled = cipher(key)(plain);
  const unscramble = decipher(key);
  const scramble = cipher(key);

  if (unscramble(scrambled) !== plain) throw new Error("round trip failed");

  const ours = time(() => unscramble(scrambled), { minRuns: 10, minMs: 1000 });
  const node = time(() => Buffer.from(scrambled, "hex").toString("latin1"), { minRuns: 10, minMs: 1000 });
  const nodeDecodeOnly = time(() => Buffer.from(scrambled, "hex"), { minRuns: 10, minMs: 1000 });
  const ourScramble = time(() => scramble(plain), { minRuns: 10, minMs: 1000 });
  const nodeEncode = time(() => Buffer.from(plain, "latin1").toString("hex"), { minRuns: 10, minMs: 1000 });

  console.log(`payload: ${(scrambled.length / 1024 / 1024).toFixed(1)} MiB of hex`);
  row("", "median", "worst", "vs Node");
  row("unscramble (decipher)", ms(ours.median), ms(ours.worst), `${(ours.median / node.median).toFixed(2)}x`);
  row("Node Buffer.from(hex) + latin1 text", ms(node.median), ms(node.worst), "1.00x");
  row(
    "Node Buffer.from(hex), bytes only",
    ms(nodeDecodeOnly.median),
    ms(nodeDecodeOnly.worst),
    `${(nodeDecodeOnly.median / node.median).toFixed(2)}x`,
  );
  row(
    "scramble (cipher) of the 2 Mi characters",
    ms(ourScramble.median),
    ms(ourScramble.worst),
    `${(ourScramble.median / nodeEncode.median).toFixed(2)}x`,
  );
  row("Node Buffer.from(latin1).toString(hex)", ms(nodeEncode.median), ms(nodeEncode.worst), "1.00x");
}
