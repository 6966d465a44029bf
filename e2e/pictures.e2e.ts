/*
 * Checks that a team badge on a foreign https origin is fetched and drawn under the page's own
 * content policy. A small local https server plays the picture host and records the paths asked of
 * it. The test rewrites the server's match list on its way to the page so that badges point at
 * that host, then compares three witnesses: the drawn image, the host's record and the policy
 * violations the page reported.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

import { expect, test } from "@playwright/test";

import { cipher, decipher } from "../src/api/PayloadCipher";

import { expectAccessible } from "./axe";
import { apiUrl, E2E_KEY, resetFaults, webUrl } from "./env";
import { cards } from "./home";

// A picture host of its own: a second origin over https, as a real server's picture host would be. Its
// certificate is made for this run alone, so the browser is told to accept it; the page's policy is the
// one it is served with, unchanged.
const BADGE = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#0a7d3b"/></svg>`;
let host: https.Server;
let hostUrl = "";
const asked: string[] = [];
let certDir = "";

test.beforeAll(async () => {
  certDir = mkdtempSync(path.join(tmpdir(), "picture-host-"));
  const key = path.join(certDir, "key.pem");
  const cert = path.join(certDir, "cert.pem");
  // Needs `openssl` on the path; a failing command throws and stops the setup. `-nodes` leaves the
  // key unencrypted, so it can be read below without a passphrase.
  execFileSync(
    "openssl",
    ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=127.0.0.1"].concat([
      "-addext",
      "subjectAltName=IP:127.0.0.1",
      "-keyout",
      key,
      "-out",
      cert,
    ]),
    { stdio: "ignore" },
  );
  host = https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    asked.push(req.url ?? "");
    res.writeHead(200, { "Content-Type": "image/svg+xml", "Access-Control-Allow-Origin": "*" });
    res.end(BADGE);
  });
  // Port 0 takes a free port, so the address is known only once the server is listening.
  await new Promise<void>((resolve) => host.listen(0, "127.0.0.1", resolve));
  hostUrl = `https://127.0.0.1:${(host.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => host.close(() => resolve()));
  rmSync(certDir, { recursive: true, force: true });
});

test.use({ ignoreHTTPSErrors: true });

test.beforeEach(async () => {
  await resetFaults();
  // Emptied in place, since the server's handler keeps pushing to this same array.
  asked.length = 0;
});

test("a team badge on another https host is drawn, and the policy refuses nothing", async ({ page }) => {
  const scramble = cipher(E2E_KEY);
  const unscramble = decipher(E2E_KEY);
  // The match list names the first team's badge on the picture host; everything else is the server's.
  await page.route(`${apiUrl()}Match/upcoming`, async (route) => {
    // The real answer is fetched first and only altered, so the page still works with the server's
    // own matches.
    const response = await route.fetch();
    const envelope = (await response.json()) as { result: string };
    const payload = JSON.parse(unscramble(envelope.result)) as {
      Matches: { Teams: { IconWithName?: string }[] }[];
    };
    for (const match of payload.Matches) match.Teams[0].IconWithName = `${hostUrl}badge.svg`;
    // `response` carries over the status and headers, and the spread keeps the envelope's other
    // fields; just `result` is replaced, scrambled again as the app expects it.
    await route.fulfill({ response, json: { ...envelope, result: scramble(JSON.stringify(payload)) } });
  });
  const refused: string[] = [];
  // This and the listener below are installed before the page opens, or a refusal during loading
  // would go unrecorded.
  await page.exposeFunction("__refused", (what: string) => refused.push(what));
  await page.addInitScript(() =>
    document.addEventListener("securitypolicyviolation", (event) =>
      (window as unknown as { __refused(what: string): void }).__refused(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    ),
  );

  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
  const badge = cards(page).first().locator(`img[src="${hostUrl}badge.svg"]`);
  await expect(badge).toHaveCount(1);
  // The value is false while the image loads, 0 if it is broken and 40, the badge's own width,
  // once drawn, so an `img` element that merely exists does not pass.
  await expect
    .poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(40);
  expect(asked).toContain("/badge.svg");
  expect(refused).toEqual([]);
  await expectAccessible(page, "the match list with a badge from another host");
});
