/*
 * Runs start() with real demo and static servers but a build that only writes a small page, so
 * that the whole sequence can be checked without the slow export. Each test gets its own output
 * folder and a fresh deps(), whose arrays record the build settings, the log lines and the demo
 * servers started. A test that starts servers closes them in a finally block, before afterEach
 * removes the folder they serve.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { startServer } from "../server";

import { exportDirFor, exportWeb } from "./exportWeb";
import { externalServer, start, type StartDeps } from "./start";
import { serveStatic } from "./staticServer";

let outDir: string;
beforeEach(() => (outDir = mkdtempSync(path.join(os.tmpdir(), "start-"))));
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/** The real servers, and a build that only writes a page and records the settings it got. */
function deps() {
  const builds: Parameters<typeof exportWeb>[1][] = [];
  const lines: string[] = [];
  const started: string[] = [];
  const d: StartDeps = {
    startServer: async (opts) => {
      // The override comes after the spread, so it wins over whatever start() passes.
      const server = await startServer({ ...opts, warm: false });
      started.push(server.url);
      return server;
    },
    exportWeb: async (dir, env) => {
      builds.push(env);
      // The folder must exist after the build: start() then prunes, which sets this folder's time
      // and would throw if it were missing.
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, "index.html"), "<title>app</title>");
    },
    serveStatic,
    log: (line) => lines.push(line),
    outDir,
  };
  return { d, builds, lines, started };
}

describe("npm start", () => {
  it("with API_BASE_URL builds against that server, starts no demo server and says which it uses", async () => {
    const { d, builds, lines, started } = deps();
    // Four earlier folders and this build's make five, of which pruning keeps three.
    for (const n of [1, 2, 3, 4]) mkdirSync(exportDirFor(outDir, { API_BASE_URL: String(n) }));
    // Port 0 lets the system pick a free port, so runs do not collide; the real address is read
    // from run.webUrl.
    const run = await start(
      { API_BASE_URL: "https://api.example.org/v1", WEB_PORT: "0", CIPHER_KEY: "k" },
      d,
    );
    try {
      expect(started).toEqual([]);
      // The address gains its closing slash before the build sees it.
      expect(builds).toEqual([{ API_BASE_URL: "https://api.example.org/v1/", CIPHER_KEY: "k" }]);
      expect(lines[0]).toBe(
        "using the server at https://api.example.org/v1/ (API_BASE_URL); no demo server is started",
      );
      // The folders of earlier builds beyond the newest few are gone; this build's is served.
      expect(readdirSync(outDir)).toHaveLength(3);
      expect((await fetch(run.webUrl)).status).toBe(200);
      // The page may talk to that server.
      const page = await fetch(run.webUrl);
      // The policy names the origin alone: the path /v1/ is dropped, and the semicolon shows that
      // no further source follows.
      expect(page.headers.get("content-security-policy")).toMatch(
        /connect-src 'self' https:\/\/api\.example\.org;/,
      );
    } finally {
      await run.close();
    }
  });

  it("without it starts the demo server and builds against that", async () => {
    const { d, builds, lines, started } = deps();
    const run = await start({ DEMO_PORT: "0", WEB_PORT: "0", CIPHER_KEY: "k" }, d);
    try {
      expect(started).toEqual([run.apiUrl]);
      expect(builds[0].API_BASE_URL).toBe(run.apiUrl);
      expect(lines[0]).toBe(`using the demo server at ${run.apiUrl}`);
      expect((await fetch(run.apiUrl)).status).toBe(204);
    } finally {
      await run.close();
    }
  });

  it.each(["not an address", "ftp://files.example.org/", "http://127.0.0.1:8731/?x#y"])(
    "refuses API_BASE_URL=%p, saying why",
    (raw) => {
      // The call is wrapped in a function so that expect can catch what it throws.
      expect(() => externalServer(raw)).toThrow(/API_BASE_URL/);
    },
  );
});
