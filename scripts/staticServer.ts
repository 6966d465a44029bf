// Serves an exported web build from a folder on 127.0.0.1. The app's own addresses (and any path without
// a file name's extension) get index.html; a missing file, and anything missing under the build's own
// folders, is 404. Bodies are compressed when the browser
// accepts it, and content-hashed files are cached for good. Every answer carries the page's security
// headers (scripts/contentSecurity.ts).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

import { BodyBudget, BodyRefused, closeIfBodyUnread, hasBody, readBody } from "../server/bodyGuard";
import { chooseEncoding } from "../server/encoding";
import { securityHeaders } from "./contentSecurity";

export { chooseEncoding };

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
};

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".txt",
  ".svg",
  ".ico",
  ".ttf",
  ".map",
  ".webmanifest",
]);

/** A name that carries its content's hash (Metro's bundles and assets) never changes its content. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const IMMUTABLE_CACHE = "public, max-age=31536000, immutable";

/** Answers for the files that crawlers and browsers ask for, when the build has none of its own. */
const FALLBACKS: Record<string, { type: string; body: Buffer }> = {
  "/robots.txt": { type: TYPES[".txt"], body: Buffer.from("User-agent: *\nAllow: /\n") },
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticOptions {
  /** The API server the page talks to and loads pictures from. */
  apiUrl?: string;
  /** Receives each report of something the page's policy refused (posted to `/__csp-report`). */
  onPolicyReport?: (report: unknown) => void;
}

const REPORT_PATH = "/__csp-report";

/** The build's own folders: what is missing there is a missing file, whatever its name looks like. */
const BUILD_FOLDERS = ["/_expo/", "/assets/"];
/** The app's addresses that hold ids, which may look like file names ("/scorecard/12.5"). */
const APP_ADDRESS = /^\/+(match|scorecard)(\/|$)/;

/** Whether a path that names no file of the build is answered with the page, or is a missing file. */
export function answersWithPage(urlPath: string): boolean {
  if (BUILD_FOLDERS.some((folder) => urlPath.startsWith(folder))) return false;
  return APP_ADDRESS.test(urlPath) || path.posix.extname(urlPath) === "";
}
const MAX_REPORT = 64 * 1024;

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split("?")[0]);
  } catch {
    return null;
  }
  const full = path.resolve(root, "." + path.posix.normalize("/" + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

interface Body {
  type: string;
  raw: Buffer;
  compressible: boolean;
  cache: string;
  encoded: Map<string, Buffer>;
}

/**
 * Takes a policy report: JSON of at most MAX_REPORT bytes, within the body deadline and the shared budget,
 * handed on; anything else is dropped.
 */
async function takeReport(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  budget: BodyBudget,
  onReport: (r: unknown) => void,
) {
  let text: string;
  try {
    text = (await readBody(req, { maxBytes: MAX_REPORT, budget })).toString("utf8");
  } catch (err) {
    closeIfBodyUnread(req, res);
    const refusal = err instanceof BodyRefused ? err : new BodyRefused("tooLarge");
    res.writeHead(refusal.status, refusal.reason === "busy" ? { "Retry-After": "5" } : {}).end();
    return;
  }
  try {
    onReport(JSON.parse(text));
  } catch {
    // not a report
  }
  res.writeHead(204).end();
}

export function serveStatic(dir: string, port = 0, options: StaticOptions = {}): Promise<StaticServer> {
  const root = path.resolve(dir);
  // Set once the port is known: the policy names the address its reports go to.
  let security: Record<string, string> = {};
  const index = path.join(root, "index.html");
  // The build does not change while it is served: each file is read and compressed once.
  const bodies = new Map<string, Body>();
  const reports = new BodyBudget();

  const load = (file: string, type: string, raw?: Buffer): Body => {
    let body = bodies.get(file);
    if (!body) {
      const ext = path.extname(file);
      body = {
        type,
        raw: raw ?? readFileSync(file),
        compressible: COMPRESSIBLE.has(ext),
        cache: HASHED_NAME.test(path.basename(file)) ? IMMUTABLE_CACHE : "no-cache",
        encoded: new Map(),
      };
      bodies.set(file, body);
    }
    return body;
  };

  const encode = (body: Body, encoding: "br" | "gzip"): Buffer => {
    let out = body.encoded.get(encoding);
    if (!out) {
      out =
        encoding === "br"
          ? brotliCompressSync(body.raw, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.raw.length },
            })
          : gzipSync(body.raw, { level: 9 });
      body.encoded.set(encoding, out);
    }
    return out;
  };

  // Compressed once before the first visitor, so no first load waits for it.
  const warm = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) warm(full);
      else if (COMPRESSIBLE.has(path.extname(full))) {
        const body = load(full, TYPES[path.extname(full)] ?? "application/octet-stream");
        encode(body, "br");
        encode(body, "gzip");
      }
    }
  };
  if (existsSync(root)) warm(root);

  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (options.onPolicyReport && req.method === "POST" && req.url === REPORT_PATH) {
      void takeReport(req, res, reports, options.onPolicyReport);
      return;
    }
    // Nothing else takes a body: it is never read, and its connection ends with the answer.
    closeIfBodyUnread(req, res);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    if (hasBody(req)) {
      res.writeHead(413).end();
      return;
    }
    const urlPath = (req.url ?? "/").split("?")[0];
    // An app address is never a file, even one with a broken escape: the page says what is wrong.
    const found = APP_ADDRESS.test(urlPath) ? index : resolveInside(root, req.url ?? "/");
    if (found === null) {
      res.writeHead(400).end();
      return;
    }
    let body: Body;
    if (existsSync(found) && statSync(found).isFile()) {
      body = load(found, TYPES[path.extname(found)] ?? "application/octet-stream");
    } else if (FALLBACKS[urlPath]) {
      body = load(urlPath, FALLBACKS[urlPath].type, FALLBACKS[urlPath].body);
    } else if (!answersWithPage(urlPath)) {
      res.writeHead(404, { "Content-Type": TYPES[".txt"], "Cache-Control": "no-cache" }).end("Not found\n");
      return;
    } else {
      body = load(index, TYPES[".html"]);
    }
    const encoding = body.compressible ? chooseEncoding(req.headers["accept-encoding"]) : null;
    const payload = encoding ? encode(body, encoding) : body.raw;
    const headers: http.OutgoingHttpHeaders = {
      "Content-Type": body.type,
      "Cache-Control": body.cache,
      "Content-Length": payload.length,
    };
    if (body.compressible) headers.Vary = "Accept-Encoding";
    if (encoding) headers["Content-Encoding"] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : payload);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const actual = (server.address() as AddressInfo).port;
      const url = `http://127.0.0.1:${actual}/`;
      security = securityHeaders({
        apiUrl: options.apiUrl,
        reportUrl: options.onPolicyReport ? new URL(REPORT_PATH, url).href : undefined,
      });
      resolve({
        url,
        port: actual,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
