// The payload cipher on a 4 MiB scrambled text, in one run: each path of `decipher` and `cipher` beside
// Node's own hex codecs and beside the code as it was (`cipherReference.ts`); then, in Chromium, the
// decrypter page's unscramble and the app's unscrambler beside their former selves.
import { readFileSync } from "node:fs";
import path from "node:path";

import { chromium } from "playwright-core";
import ts from "typescript";

import { DecrypterHtml } from "../src/api/DecrypterHtml";
import { cipherOn, decipherOn } from "../src/api/PayloadCipher";
import {
  REFERENCE_PAGE_SCRIPT,
  referenceCipher,
  referenceDecipher,
  setNativeDecoders,
} from "./cipherReference";
import { compare, ms, row, summarize, type Timing } from "./harness";
import { findChromium } from "../scripts/findChromium";

const KEY = "bench-key";
const PLAIN_LENGTH = 2 * 1024 * 1024; // two hex digits a character: a 4 MiB scrambled text
/**
 * The page's loop goes on until both minimums are met: at least 10 rounds, and at least 1000 ms in
 * total.
 */
const RUNS = { minRuns: 10, minMs: 1000 };
/**
 * Both goals are printed in the row labels for the reader to compare; no run fails for missing
 * one.
 */
const DECIPHER_GOAL = 1.5; // x Node's Buffer
const PAGE_GOAL = 0.5; // x the page's former unscramble

/**
 * Medians are compared, so one slow run hardly moves the figure: 6 ms against a base of 4 ms reads
 * 1.50x, and below 1.00x means faster than the base.
 */
const ratio = (t: Timing, base: Timing) => `${(t.median / base.median).toFixed(2)}x`;

/** A module of this repo as a script that leaves its exports on `window[name]`. */
function asPageScript(file: string, name: string): string {
  // The CommonJS output assigns to `exports`, which a page does not have, so the wrapping function
  // supplies an object and returns it. There is no `require` either: a file passed here must need
  // no imports at run time, though type imports are dropped by the transpiler.
  const source = readFileSync(path.join(__dirname, "..", file), "utf8");
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  return `window[${JSON.stringify(name)}] = (function () { var exports = {}; ${js}; return exports; })();`;
}

/**
 * Checks both current paths first, then times unscrambling and scrambling as two separate
 * comparisons, each with its own Node baseline. A path that gives wrong text throws before
 * anything is timed, so no figure is printed for broken output.
 */
function nodeRows(plain: string, scrambled: string): void {
  for (const p of ["browser", "phone"] as const) {
    if (decipherOn(p, KEY)(scrambled) !== plain) throw new Error(`${p} path: round trip failed`);
    if (cipherOn(p, KEY)(plain) !== scrambled) throw new Error(`${p} path: scrambling differs`);
  }
  // The decoder switch is state of the whole reference module, and the two "before" contenders
  // share one function that reads it on each call. Setting it inside every run keeps them apart in
  // whatever order the runs come.
  const before = (native: boolean, fn: () => unknown) => () => {
    setNativeDecoders(native);
    return fn();
  };
  const [unscrambleBrowser, unscramblePhone, unscrambleBefore] = [
    decipherOn("browser", KEY),
    decipherOn("phone", KEY),
    referenceDecipher(KEY),
  ];
  const d = compare(
    {
      browser: () => unscrambleBrowser(scrambled),
      phone: () => unscramblePhone(scrambled),
      beforeNative: before(true, () => unscrambleBefore(scrambled)),
      beforeWithout: before(false, () => unscrambleBefore(scrambled)),
      // Node's codec does the hex work without the key's XOR, and latin1 turns each byte into one
      // character, as the cipher does. The bytes-only contender below leaves out the making of the
      // string, so the gap between the two is the cost of that step.
      node: () => Buffer.from(scrambled, "hex").toString("latin1"),
      nodeBytes: () => Buffer.from(scrambled, "hex"),
    },
    RUNS,
  );
  const [scrambleBrowser, scramblePhone, scrambleBefore] = [
    cipherOn("browser", KEY),
    cipherOn("phone", KEY),
    referenceCipher(KEY),
  ];
  const c = compare(
    {
      browser: () => scrambleBrowser(plain),
      phone: () => scramblePhone(plain),
      beforeNative: before(true, () => scrambleBefore(plain)),
      beforeWithout: before(false, () => scrambleBefore(plain)),
      node: () => Buffer.from(plain, "latin1").toString("hex"),
    },
    RUNS,
  );
  // The last "before" run may have left the decoders off, so the module's starting state is put
  // back.
  setNativeDecoders(true);

  // The base is passed for each row because unscrambling is measured against `d.node` and
  // scrambling against `c.node`; the Node rows are their own base and read 1.00x.
  const line = (label: string, t: Timing, base: Timing) =>
    row(label, ms(t.median), ms(t.worst), ratio(t, base));
  console.log(`Node ${process.version}, payload ${(scrambled.length / 1024 / 1024).toFixed(1)} MiB of hex`);
  row("", "median", "worst", "vs Node");
  line(`decipher, browser path (goal ${DECIPHER_GOAL.toFixed(2)}x)`, d.browser, d.node);
  line("decipher, phone path", d.phone, d.node);
  line("  before, native decoders", d.beforeNative, d.node);
  line("  before, without them (phones)", d.beforeWithout, d.node);
  line("Node Buffer.from(hex) + latin1 text", d.node, d.node);
  line("Node Buffer.from(hex), bytes only", d.nodeBytes, d.node);
  line("cipher of 2 Mi characters, browser path", c.browser, c.node);
  line("cipher, phone path", c.phone, c.node);
  line("  before, native decoders", c.beforeNative, c.node);
  line("  before, without them (phones)", c.beforeWithout, c.node);
  line("Node Buffer.from(latin1).toString(hex)", c.node, c.node);
}

// Runs in the page (as text, so nothing of the bundler's helpers leaks in): each contender once a
// round, until every one has its runs; returns the samples by name.
const PAGE_TIMING = `(({ plain, scrambled, key, minRuns, minMs }) => {
  let fold = 0;
  for (let i = 0; i < key.length; i++) fold ^= key.charCodeAt(i);
  const appBrowser = window.app.decipherOn("browser", key);
  const appPhone = window.app.decipherOn("phone", key);
  const appBefore = window.reference.referenceDecipher(key);
  const fns = {
    pageNow: () => window.pageNow(fold, scrambled),
    pageBefore: () => window.pageBefore(fold, scrambled),
    appBrowser: () => appBrowser(scrambled),
    appPhone: () => appPhone(scrambled),
    appBefore: () => appBefore(scrambled),
  };
  const samples = {};
  for (const name in fns) {
    if (fns[name]() !== plain) throw new Error(name + ": wrong unscrambled text");
    samples[name] = [];
  }
  const start = performance.now();
  for (let round = 0; round < minRuns || performance.now() - start < minMs; round++)
    for (const name in fns) {
      const t0 = performance.now();
      fns[name]();
      samples[name].push(performance.now() - t0);
    }
  return { samples, enginePath: window.app.ENGINE_PATH };
})`;

async function chromiumRows(plain: string, scrambled: string): Promise<void> {
  const executablePath = findChromium();
  // A machine without the browser still gets the Node figures, which are printed by then; this
  // half returns without an error.
  if (!executablePath) {
    console.log("Chromium: not found (set CHROMIUM_PATH); the page's figures are skipped");
    return;
  }
  // The page's functions are cut out of its HTML so that they can run without the page itself. A
  // document with no plain `<script>` tag gives a null match and throws here.
  const pageScript = /<script>([\s\S]*)<\/script>/.exec(DecrypterHtml)![1];
  // Chromium refuses to start as root with its sandbox on, as in many containers, so the sandbox
  // is dropped for user id 0 alone. `getuid` does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.setContent("<!DOCTYPE html><html><body></body></html>");
    // Each page script in a scope of its own, so both can define `unscramble`.
    await page.addScriptTag({
      content: `window.pageNow = (function () { ${pageScript}; return unscramble; })();
window.pageBefore = (function () { ${REFERENCE_PAGE_SCRIPT}; return unscramble; })();`,
    });
    // These two scripts have to be in place before the timing text is evaluated, since it reads
    // `window.app` and `window.reference` straight away.
    await page.addScriptTag({ content: asPageScript("src/api/PayloadCipher.ts", "app") });
    await page.addScriptTag({ content: asPageScript("bench/cipherReference.ts", "reference") });
    // The timing text is a function expression in parentheses, so appending the arguments as JSON
    // in parentheses makes it a call. The unscrambled texts are compared inside the page, and just
    // the samples and the path's name come back.
    const result = (await page.evaluate(
      `${PAGE_TIMING}(${JSON.stringify({
        plain,
        scrambled,
        key: KEY,
        minRuns: RUNS.minRuns,
        minMs: RUNS.minMs,
      })})`,
    )) as { samples: Record<string, number[]>; enginePath: string };
    const t = (name: string) => summarize(result.samples[name]);
    // Base and contender are given by name: the page's rows are measured against its former
    // script, the app's rows against the former unscrambler.
    const line = (label: string, name: string, base: string) =>
      row(label, ms(t(name).median), ms(t(name).worst), ratio(t(name), t(base)));
    console.log(`Chromium ${browser.version()} (the app takes the ${result.enginePath} path there)`);
    row("", "median", "worst", "vs before");
    line(`page's unscramble (goal ${PAGE_GOAL.toFixed(2)}x)`, "pageNow", "pageBefore");
    line("  before", "pageBefore", "pageBefore");
    line("app's decipher, browser path", "appBrowser", "appBefore");
    line("app's decipher, phone path", "appPhone", "appBefore");
    line("  before", "appBefore", "appBefore");
  } finally {
    // A contender with wrong text makes the evaluation throw; the browser process is still closed
    // then.
    await browser.close();
  }
}

export default async function cipherBench(): Promise<void> {
  // Builds a repeatable text of printable ASCII, codes 32 to 126. 7919 leaves 34 when divided by
  // 95, so the codes start 32, 66, 100, 39 and pass through all 95 values before repeating. Every
  // code fits in one byte, which the latin1 baseline needs.
  const plain = Array.from({ length: PLAIN_LENGTH }, (_, i) =>
    String.fromCharCode(32 + ((i * 7919) % 95)),
  ).join("");
  // Scrambled by the "exact" path, not by either of the two being timed, so the checks in
  // `nodeRows` hold both against a text that neither was asked to produce.
  const scrambled = cipherOn("exact", KEY)(plain);
  nodeRows(plain, scrambled);
  console.log("");
  await chromiumRows(plain, scrambled);
}
