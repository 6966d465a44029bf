// The page's early start: a small script of the export's own that asks for the match list and the limits
// while the app's script is still on its way, so that on a slow line the two round trips of the start-up
// are over by the time the app runs. The app takes these answers only when they were asked as it would
// ask them (the same address, device record and token); otherwise it asks again itself.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

export const EARLY_START_FILE = "early-start.js";
/** The global through which the page hands its answers to the app (see src/api/earlyStart.ts). */
export const EARLY_START_GLOBAL = "__corvaloStart";

/**
 * The script's text. It repeats two small rules of the app: the web device record (the id kept in the
 * page's storage, the browser's name, the referrer) and the payload scrambling of plain ASCII text; with
 * anything it does not know, it asks for nothing.
 */
export function earlyStartScript(env: { API_BASE_URL: string; CIPHER_KEY: string }): string {
  const settings = JSON.stringify({
    base: env.API_BASE_URL,
    key: env.CIPHER_KEY,
    global: EARLY_START_GLOBAL,
  });
  return `(function (s) {
  "use strict";
  // The app is already running: it asks for itself.
  if (s.global in window || !window.fetch) return;
  try {
    var fold = 0;
    for (var k = 0; k < s.key.length; k++) fold ^= s.key.charCodeAt(k);
    var scramble = function (text) {
      var out = "";
      for (var i = 0; i < text.length; i++) {
        var code = text.charCodeAt(i);
        if (code > 127) throw new Error("not ASCII");
        out += ((code ^ fold) + 256).toString(16).slice(1);
      }
      return out;
    };
    var unscramble = function (hex) {
      if (hex.length % 2 || /[^0-9a-fA-F]/.test(hex)) throw new Error("not hex");
      var out = "";
      for (var i = 0; i < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.substr(i, 2), 16) ^ fold);
      return out;
    };
    var id = localStorage.getItem("corvalo.deviceId");
    if (!id) {
      var bytes = crypto.getRandomValues(new Uint8Array(16));
      id = Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join("");
      localStorage.setItem("corvalo.deviceId", id);
    }
    var browser = /(Firefox|Edg|Chrome|Safari)\\/[\\d.]+/.exec(navigator.userAgent);
    var header = scramble(
      JSON.stringify({ DeviceID: id, DeviceName: browser ? browser[1] + " browser" : "Web browser", Referer: document.referrer }),
    );
    var ask = function (path, headers) {
      return fetch(s.base + path, { headers: headers, cache: "no-store", redirect: "manual" }).then(function (r) {
        if (r.type === "opaqueredirect" || (r.status >= 300 && r.status < 400)) throw new Error("redirected");
        return r.text().then(function (text) { return { status: r.status, text: text }; });
      });
    };
    var upcoming = ask("Match/upcoming", { DeviceToken: header });
    var limits = upcoming.then(function (answer) {
      var token = JSON.parse(unscramble(JSON.parse(answer.text).result)).User.Token;
      if (answer.status !== 200 || typeof token !== "string") return null;
      return ask("Match/playerlimits", { Token: token }).then(function (a) { return { token: token, answer: a }; });
    });
    // A failure here is the app's to meet, when it asks again itself.
    upcoming.catch(function () {});
    limits.catch(function () {});
    window[s.global] = { base: s.base, header: header, upcoming: upcoming, limits: limits };
  } catch (e) {}
})(${settings});
`;
}

/** Writes the script into an export and names it in the page, ahead of the app's own script. */
export function writeEarlyStart(outDir: string, env: { API_BASE_URL: string; CIPHER_KEY: string }): void {
  writeFileSync(path.join(outDir, EARLY_START_FILE), earlyStartScript(env));
  const page = path.join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  const tag = `<script src="/${EARLY_START_FILE}" async></script>`;
  if (html.includes(tag)) return;
  if (!html.includes("</head>")) throw new Error("the exported page has no head to name the early start in");
  writeFileSync(page, html.replace("</head>", `${tag}\n</head>`));
}
