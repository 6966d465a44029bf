/*
 * Drives a running static server over HTTP, against a small made-up export in a temporary folder.
 * One server, started in beforeAll on a free port, answers the requests of all the tests, and
 * get() fetches a path from it and returns the response with its decoded body. The tests cover
 * compression and caching, the choice between the app's page, a file and an error, requests that
 * try to leave the folder, and the security headers. Policy reports that the server hands on
 * collect in a shared array. The last table calls chooseEncoding directly, without the server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { frameScriptHashes } from "./contentSecurity";
import { chooseEncoding, IMMUTABLE_CACHE, serveStatic, type StaticServer } from "./staticServer";

const BUNDLE = "index-b123dd4dd3dd26e1decf17be9bd76010.js";
/**
 * 20 characters repeated 200 times: 4000 in all, and repetitive enough to shrink far below a tenth
 * of that.
 */
const CODE = "console.log('app');\n".repeat(200);
let dir: string;
let server: StaticServer;
const reports: unknown[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), "static-"));
  mkdirSync(path.join(dir, "_expo", "static", "js", "web"), { recursive: true });
  writeFileSync(path.join(dir, "index.html"), "<!DOCTYPE html><title>app</title>");
  writeFileSync(path.join(dir, "_expo", "static", "js", "web", BUNDLE), CODE);
  writeFileSync(path.join(dir, "favicon.ico"), Buffer.from([0, 0, 1, 0, 1, 0]));
  writeFileSync(path.join(dir, "plain.js"), "x");
  writeFileSync(path.join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(path.join(dir, "workbox-5f44db27.js"), "define([], () => {});");
  writeFileSync(path.join(dir, "manifest.webmanifest"), '{"name":"app"}');
  server = await serveStatic(dir, 0, {
    apiUrl: "http://127.0.0.1:9876/",
    onPolicyReport: (r) => reports.push(r),
  });
});
afterAll(async () => {
  // The server stops before its folder is deleted.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function get(p: string, encoding?: string) {
  // The path is appended to an address that ends in a slash, so it must not begin with one. With
  // no encoding given, fetch sends its own default header, which is why a test that wants a plain
  // body asks for "identity".
  const res = await fetch(server.url + p, { headers: encoding ? { "Accept-Encoding": encoding } : {} });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe("static server", () => {
  it.each(["br", "gzip"])(
    "sends the bundle compressed with %s, cached for good under its hashed name",
    async (enc) => {
      // fetch decodes the body itself; the length sent is the compressed one.
      const { res, bytes } = await get(`_expo/static/js/web/${BUNDLE}`, enc);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-encoding")).toBe(enc);
      expect(res.headers.get("cache-control")).toBe(IMMUTABLE_CACHE);
      expect(res.headers.get("vary")).toBe("Accept-Encoding");
      // Under 400 bytes for the 4000 of the source, which shows that the body really was sent
      // compressed.
      expect(Number(res.headers.get("content-length"))).toBeLessThan(CODE.length / 10);
      expect(bytes.toString()).toBe(CODE);
    },
  );

  it("sends a body as it is to a browser that accepts no encoding, and no-cache for unhashed names", async () => {
    const { res, bytes } = await get("plain.js", "identity");
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(res.headers.get("cache-control")).toBe("no-cache");
    expect(bytes.toString()).toBe("x");
  });

  it("answers the page for the app's routes, and the build's or its own files for what browsers ask", async () => {
    // A dot does not turn an address into a file request by itself: "match/12.5/players" and
    // "scorecard/a.b" still get the page. So does a broken escape below a route, while the same
    // escape alone at the root is refused with 400 further down.
    for (const route of ["", "home", "a/b?c=1", "match/12.5/players", "scorecard/a.b", "match/%E0%A4%A"]) {
      const { res, bytes } = await get(route);
      expect([res.status, res.headers.get("content-type"), res.headers.get("cache-control")]).toEqual([
        200,
        "text/html; charset=utf-8",
        "no-cache",
      ]);
      expect(bytes.toString()).toContain("<title>app</title>");
    }
    // The export holds no robots.txt, so this answer is the server's own.
    const robots = await get("robots.txt");
    expect([robots.res.status, robots.res.headers.get("content-type")]).toEqual([
      200,
      "text/plain; charset=utf-8",
    ]);
    expect(robots.bytes.toString()).toMatch(/^User-agent: \*$/m);
    const icon = await get("favicon.ico");
    expect([icon.res.status, icon.res.headers.get("content-type")]).toEqual([200, "image/x-icon"]);
  });

  it.each([
    ["the service worker", "sw.js", "text/javascript; charset=utf-8"],
    [
      "its runtime, whose short hash is not a content hash",
      "workbox-5f44db27.js",
      "text/javascript; charset=utf-8",
    ],
    ["the manifest", "manifest.webmanifest", "application/manifest+json"],
  ])("%s is revalidated on every load, so a new build is found at once", async (_what, p, type) => {
    // The workbox name carries just 8 hex digits against the bundle's 32, and must not earn the
    // long-lived cache header.
    const { res } = await get(p, "gzip");
    expect([res.status, res.headers.get("content-type"), res.headers.get("cache-control")]).toEqual([
      200,
      type,
      "no-cache",
    ]);
    // Served from the scope it controls: no widening header is needed or sent.
    expect(res.headers.get("service-worker-allowed")).toBeNull();
  });

  // Under _expo and assets a missing name is a 404 even without an extension. Answering the page
  // there would hand HTML to something that asked for a script or a picture.
  it.each([
    ["a missing file", "nothing.png", 404],
    ["a missing bundle", "_expo/static/js/web/index-0123456789abcdef0123.js", 404],
    ["a missing file under the build's folder, named like an address", "_expo/static/js/web/gone", 404],
    ["a missing asset", "assets/src/images/team1.png", 404],
    ["a missing asset without an extension", "assets/src/images/team1", 404],
    ["a bad escape", "%E0%A4%A", 400],
  ])("refuses %s", async (_what, p, status) => {
    expect((await get(p)).res.status).toBe(status);
  });
});

it("never serves a file from outside its folder", async () => {
  // The file sits beside the served folder, and its name is built from that folder's unique one,
  // so parallel runs do not clash.
  const outside = `${path.basename(dir)}-secret.txt`;
  writeFileSync(path.join(path.dirname(dir), outside), "secret");
  try {
    // fetch resolves "%2e%2e/" and "..\" itself before sending, so those two arrive without their
    // step up. "..%2f" is not a parent segment to the URL parser and reaches the server as
    // written.
    for (const p of [`..%2f${outside}`, `%2e%2e/${outside}`, `..\\${outside}`]) {
      const { bytes } = await get(p);
      // The status is left open: an error or the app's page would both do, as long as the content
      // stays out.
      expect(bytes.toString()).not.toContain("secret");
    }
  } finally {
    rmSync(path.join(path.dirname(dir), outside));
  }
});

describe("security headers", () => {
  // Turns the header into a map from directive to its sources: "img-src 'self' data:" becomes the
  // key img-src with two values. The comparisons below therefore also fix the order of the
  // sources.
  const policyOf = (res: Response) =>
    new Map(
      res.headers
        .get("content-security-policy")!
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  // The empty path gets the page and "nothing.png" a 404, so the headers are checked on an error
  // answer too.
  it.each(["", "nothing.png"])("the page and every other answer (%p) keep to themselves", async (p) => {
    const { res } = await get(p);
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    const policy = policyOf(res);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    // Its own scripts and the decrypter frame's, by hash: no inline script, no eval.
    expect(policy.get("script-src")).toEqual(["'self'", ...frameScriptHashes()]);
    // Pins the count, since the comparison above would also hold if the list of hashes were empty.
    expect(frameScriptHashes()).toHaveLength(2);
    expect(policy.get("connect-src")).toEqual(["'self'", "http://127.0.0.1:9876"]);
    // Pictures from any https host as well; nothing else is loosened with them.
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:", "https:", "http://127.0.0.1:9876"]);
    expect(policy.get("frame-src")).toEqual(["'self'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    // The service worker, its runtime and the manifest come from the page's own origin only.
    expect(policy.get("worker-src")).toEqual(["'self'"]);
    expect(policy.get("manifest-src")).toEqual(["'self'"]);
    expect(policy.get("report-uri")).toEqual([`${server.url}__csp-report`]);
  });

  it("hands on the policy reports the browser posts", async () => {
    const report = { "csp-report": { "violated-directive": "img-src" } };
    // No content type is set, so fetch labels the string as plain text, and the server still has
    // to read it as JSON.
    const res = await fetch(`${server.url}__csp-report`, { method: "POST", body: JSON.stringify(report) });
    expect(res.status).toBe(204);
    // Compares the whole array, so this must stay the one test that posts a report.
    expect(reports).toEqual([report]);
  });
});

describe("chooseEncoding", () => {
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    [undefined, null],
    ["gzip;q=0", null],
  ])("%p -> %p", (accept, chosen) => {
    // Brotli wins over gzip even when listed last, and "*" counts as accepting it. A weight of
    // zero is a refusal: "br;q=0, gzip;q=0.5" falls to gzip, and "gzip;q=0" alone leaves nothing,
    // so the body goes out uncompressed.
    expect(chooseEncoding(accept)).toBe(chosen);
  });
});
