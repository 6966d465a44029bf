/*
 * Exports twice into a throwaway folder whose page holds one app script tag, then reads back the
 * page and the script to check where the tag landed and which address it carries.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { EARLY_START_FILE, writeEarlyStart } from "./earlyStart";

test("the export names the early start in its page's head once, before the app's script, and holds the file", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "early-start-"));
  try {
    const app = '<script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>';
    writeFileSync(
      path.join(dir, "index.html"),
      `<html><head><title>x</title></head><body>${app}</body></html>`,
    );
    const env = { API_BASE_URL: "http://127.0.0.1:8731/", CIPHER_KEY: "k" };
    writeEarlyStart(dir, env);
    // The second run finds the tag already in the page and returns before the replace, so
    // exporting again adds no second one.
    writeEarlyStart(dir, env);
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    // Splitting gives one piece more than there are occurrences.
    expect(html.split(EARLY_START_FILE).length - 1).toBe(1);
    expect(html.indexOf(EARLY_START_FILE)).toBeLessThan(html.indexOf("</head>"));
    expect(html.indexOf(EARLY_START_FILE)).toBeLessThan(html.indexOf(app));
    expect(readFileSync(path.join(dir, EARLY_START_FILE), "utf8")).toContain(
      '"base":"http://127.0.0.1:8731/"',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
