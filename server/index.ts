// The demo server: plain Node http on 127.0.0.1, answering the app's requests from a simulated world.
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";

import { cipher, decipher, type Scrambler } from "../src/api/PayloadCipher";
import { readSettings } from "./config";
import {
  FaultError,
  FaultTable,
  parseFaultSettings,
  type FaultSettings,
  type FaultSpec,
  type RouteName,
} from "./faults";
import { playerPortraitSvg, teamBadgeSvg } from "./images";
import { WorldView } from "./payloads";
import {
  DEVICE_RECORDS_KEPT,
  DeviceRecords,
  NotificationBook,
  ROUTE_DEFS,
  TOKEN_BOOK_LIMIT,
  TokenBook,
  tokenOf,
  type ApiRequest,
  type MatchListReply,
  type Reply,
  type RouteContext,
  type RouteDef,
} from "./routes";
import { Stats } from "./stats";
import { generateWorld } from "./world/generate";
import type { World } from "./world/types";

export type { FaultSettings, FaultSpec } from "./faults";

export interface ServerOptions {
  port?: number;
  seed?: number;
  key?: string;
  now?: () => number;
  faults?: FaultSettings;
  /** Waits for a "delay" fault; tests pass a controllable one instead of real time. */
  sleep?: (ms: number) => Promise<void>;
  /** A world generated beforehand (tests share one); otherwise generated from the seed. */
  world?: World;
  /** Precompute the statistics answers at start (default true). */
  warm?: boolean;
  /** Serve the control endpoint (default: only when DEMO_CONTROL=1). */
  control?: boolean;
}

export interface DemoServer {
  url: string;
  port: number;
  world: World;
  faults: FaultTable;
  setFaults(settings: FaultSettings): void;
  resetFaults(): void;
  close(): Promise<void>;
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Token, DeviceToken, Content-Type",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
};

/** What a "badScramble" fault puts in `result`: not hexadecimal at all. */
export const BAD_SCRAMBLE = "this-is-not-scrambled-text!";
/** What a "notJson" fault scrambles in place of the payload. */
export const NOT_JSON = "{Matches: not json at all";

export const MAX_BODY = 1 << 20;

/** Whether the environment opens the control endpoint: the test runners set DEMO_CONTROL=1. */
export function controlFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.DEMO_CONTROL === "1";
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === "::1" || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/** JSON text with every character above 0x7e escaped, so the byte-wise scrambling loses nothing. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

function withoutKeys(route: RouteName, payload: unknown): unknown {
  const drop = (obj: unknown, ...keys: string[]) => {
    if (typeof obj !== "object" || obj === null) return obj;
    const copy: Record<string, unknown> = { ...(obj as Record<string, unknown>) };
    for (const k of keys) delete copy[k];
    return copy;
  };
  const p = payload as Record<string, unknown>;
  switch (route) {
    case "Match/upcoming":
    case "Match/upcoming/refresh":
      return { ...p, Matches: (p.Matches as unknown[]).map((m) => drop(m, "Teams")) };
    case "Match/playerlimits":
      return (payload as { category: string }[]).filter((l) => l.category !== "ALL");
    case "Match/matchstats":
      return { MatchStats: drop(p.MatchStats, "TeamStats"), PlayerStats: drop(p.PlayerStats, "BowlingStat") };
    case "Match/players":
      return { Dream11Players: (p.Dream11Players as unknown[]).map((x) => drop(x, "Credit")) };
    case "Match/detail":
      return drop(p, "Scorecard");
    case "Match/player":
      return drop(p, "Name");
    case "user/notification":
      return (payload as unknown[]).map((x) => drop(x, "_id"));
    default:
      return {};
  }
}

interface Sent {
  status: number;
  body: Buffer;
}

/** What one server keeps between requests. */
interface ServerState {
  world: World;
  /** Whether the control endpoint is served at all. */
  control: boolean;
  /** The server's own origin ("http://127.0.0.1:PORT"), the only Origin the control endpoint takes. */
  origin: string;
  faults: FaultTable;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  scramble: Scrambler;
  tokens: TokenBook;
  /** Answers that do not change, kept as the bytes that are sent. */
  bodyCache: Map<string, Buffer>;
  /** The match list of one version, scrambled, and the whole refresh answer around it. */
  matchList: { version: string; scrambled: Buffer; refresh: Buffer; tail: Buffer } | null;
  /** The start of "Match/upcoming" answers up to the list, by the user record's key. */
  userHeads: Map<string, Buffer>;
  /** Longest names first, so "Match/upcoming/refresh" is not taken for "Match/upcoming". */
  routes: RouteDef[];
  ctx: RouteContext | null;
}

const envelope = (result: unknown, statusCode: number): string => asciiJson({ result, statusCode });

function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  type = "application/json; charset=utf-8",
  cors = true,
) {
  res.writeHead(status, {
    ...(cors ? CORS_HEADERS : {}),
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(body),
  });
  res.end(body);
}

function sendError(res: http.ServerResponse, status: number, message: string, cors = true) {
  send(res, status, envelope({ Message: message }, status), undefined, cors);
}

/** A body over the limit: refused at once, without reading the rest. */
class BodyTooLarge extends Error {
  constructor() {
    super("The request body is too large");
  }
}

function readBody(req: http.IncomingMessage): Promise<string> {
  // A request with neither header has no body: no need to wait a turn for its end.
  const { "content-length": length, "transfer-encoding": chunked } = req.headers;
  if ((length === undefined || length === "0") && chunked === undefined) return Promise.resolve("");
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (declared > MAX_BODY) return reject(new BodyTooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) {
        chunks.push(chunk);
        return;
      }
      req.off("data", onData);
      req.pause();
      reject(new BodyTooLarge());
    };
    req.on("data", onData);
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** Answers 413 and closes the connection, so the rest of the body is never read. */
function refuseLargeBody(req: http.IncomingMessage, res: http.ServerResponse, cors: boolean) {
  res.shouldKeepAlive = false;
  res.once("finish", () => req.socket.destroySoon());
  sendError(res, 413, new BodyTooLarge().message, cors);
}

function parseJsonBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === "") return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The match list's scrambled bytes for its version, encoded once per version. */
function keptMatchList(state: ServerState, reply: MatchListReply): NonNullable<ServerState["matchList"]> {
  const kept = state.matchList;
  if (kept && kept.version === reply.version) return kept;
  const scrambled = Buffer.from(state.scramble(asciiJson(reply.matches())));
  const refresh = Buffer.from(
    envelope(state.scramble(`{"Matches":`) + scrambled.toString("latin1") + state.scramble("}"), 200),
  );
  const tail = Buffer.from(`${state.scramble("}")}","statusCode":200}`);
  state.matchList = { version: reply.version, scrambled, refresh, tail };
  return state.matchList;
}

/**
 * The match list's answer without encoding the list again: the scrambling works character by
 * character, so the scrambled JSON of a record is the scrambled pieces of its JSON put side by side.
 */
function matchListBody(state: ServerState, reply: MatchListReply): Buffer {
  const kept = keptMatchList(state, reply);
  if (!reply.user) return kept.refresh;
  let head = reply.userKey === undefined ? undefined : state.userHeads.get(reply.userKey);
  if (!head) {
    head = Buffer.from(`{"result":"${state.scramble(`{"User":${asciiJson(reply.user)},"Matches":`)}`);
    if (reply.userKey !== undefined) {
      if (state.userHeads.size >= DEVICE_RECORDS_KEPT)
        state.userHeads.delete(state.userHeads.keys().next().value!);
      state.userHeads.set(reply.userKey, head);
    }
  }
  return Buffer.concat([head, kept.scrambled, kept.tail]);
}

/** The bytes of an answer: scrambled as the route asks, changed as a fault asks, cached where it may be. */
function encode(state: ServerState, route: RouteName, reply: Reply, fault: FaultSpec | undefined): Sent {
  if (reply.kind === "error")
    return { status: reply.status, body: Buffer.from(envelope({ Message: reply.message }, reply.status)) };
  const mode = fault?.mode;
  if (reply.kind === "matches") {
    if (mode === undefined) return { status: 200, body: matchListBody(state, reply) };
    const list = reply.matches();
    const payload = reply.user ? { User: reply.user, Matches: list } : { Matches: list };
    return encode(state, route, { status: 200, kind: "scrambled", payload }, fault);
  }
  const cacheable = reply.cacheKey !== undefined && mode === undefined;
  if (cacheable) {
    const hit = state.bodyCache.get(reply.cacheKey!);
    if (hit) return { status: 200, body: hit };
  }
  const scrambled = (payload: unknown): string => {
    if (mode === "badScramble") return BAD_SCRAMBLE;
    return state.scramble(mode === "notJson" ? NOT_JSON : asciiJson(payload));
  };
  let result: unknown;
  if (reply.kind === "stats") {
    let inner = { MatchStats: reply.matchStats, PlayerStats: reply.playerStats };
    if (mode === "missingKeys") inner = withoutKeys(route, inner) as typeof inner;
    result = {
      _id: reply.id,
      MatchStats: scrambled(inner.MatchStats),
      PlayerStats: scrambled(inner.PlayerStats),
    };
  } else {
    const payload = mode === "missingKeys" ? withoutKeys(route, reply.payload) : reply.payload;
    if (reply.kind === "scrambled") result = scrambled(payload);
    else if (mode === "badScramble" || mode === "notJson") result = scrambled(payload);
    else result = payload;
  }
  const body = Buffer.from(envelope(result, 200));
  if (cacheable) state.bodyCache.set(reply.cacheKey!, body);
  return { status: 200, body };
}

const isJsonType = (type: string | undefined): boolean =>
  (type ?? "").split(";")[0].trim().toLowerCase() === "application/json";

/**
 * The control endpoint sends no CORS headers and takes only JSON from a loopback peer with no Origin or
 * its own: a web page elsewhere can neither post a fault without a preflight nor pass one.
 */
async function handleControl(
  state: ServerState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
) {
  const { faults } = state;
  const refuse = (status: number, message: string) => sendError(res, status, message, false);
  if (!isLoopback(req.socket.remoteAddress))
    return refuse(403, "The control endpoint answers loopback peers only");
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== state.origin)
    return refuse(403, "The control endpoint answers no other origin");
  const ok = (result: unknown) => send(res, 200, envelope(result, 200), undefined, false);
  if (path === "__control/faults" && req.method === "GET") return ok(faults.list());
  if (req.method !== "POST") return refuse(405, "Use POST");
  if (!isJsonType(req.headers["content-type"])) return refuse(415, "The body must be application/json");
  let text: string;
  try {
    text = await readBody(req);
  } catch (err) {
    if (err instanceof BodyTooLarge) return refuseLargeBody(req, res, false);
    throw err;
  }
  if (path === "__control/reset") {
    faults.reset();
    return ok(faults.list());
  }
  if (path !== "__control/faults") return refuse(404, `No control route ${path}`);
  const parsed = parseJsonBody(text);
  if (!parsed.ok) return refuse(400, "The body is not JSON");
  try {
    faults.apply(parseFaultSettings(parsed.value));
  } catch (err) {
    if (err instanceof FaultError) return refuse(400, err.message);
    throw err;
  }
  return ok(faults.list());
}

function handleImage(world: World, res: http.ServerResponse, path: string) {
  const m = /^images\/(team|player)\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  let svg: string | undefined;
  if (m && m[1] === "team") {
    const team = world.teams.find((t) => t.id === m[2]);
    if (team) svg = teamBadgeSvg(team);
  } else if (m) {
    const player = world.players.get(m[2]);
    if (player)
      svg = playerPortraitSvg(
        player,
        world.teams.find((t) => t.id === player.teamId),
      );
  }
  if (!svg) return sendError(res, 404, `No picture at ${path}`);
  res.setHeader("Cache-Control", "public, max-age=86400");
  return send(res, 200, svg, "image/svg+xml; charset=utf-8");
}

// ---- the API pipeline: find the route, read the request, check it, apply a fault, route, answer ----

interface Refusal {
  status: number;
  message: string;
}

/** The route a path names, with the id after its name for routes that take one. */
function findRoute(routes: RouteDef[], path: string): { def: RouteDef; param: string } | null {
  let param = "";
  const def = routes.find((r) => {
    if (!r.withId) return path === r.name;
    if (!path.startsWith(`${r.name}/`)) return false;
    param = path.slice(r.name.length + 1);
    return param !== "" && !param.includes("/");
  });
  return def ? { def, param } : null;
}

/** Reads the body and builds the route's request; a body that is not JSON is refused. */
async function readRequest(
  state: ServerState,
  req: http.IncomingMessage,
  def: RouteDef,
  param: string,
): Promise<ApiRequest | Refusal> {
  const text = await readBody(req);
  const parsed = parseJsonBody(text);
  if (!parsed.ok) return { status: 400, message: "The body is not JSON" };
  return {
    method: def.method,
    route: def.name,
    param,
    headers: req.headers,
    body: parsed.value,
    now: state.now(),
  };
}

/** Routes that need a token accept only one that the server handed out. */
function checkRequest(state: ServerState, def: RouteDef, request: ApiRequest): Refusal | null {
  if (!def.auth) return null;
  const token = tokenOf(request);
  if (!token || !state.tokens.has(token)) return { status: 401, message: "A known Token header is needed" };
  return null;
}

/** Takes the route's pending fault and does what it asks before any answer: drop, wait or fail. */
async function applyFault(
  state: ServerState,
  req: http.IncomingMessage,
  def: RouteDef,
): Promise<{ dropped: true } | { dropped: false; fault: FaultSpec | undefined; refusal?: Refusal }> {
  const fault = state.faults.take(def.name);
  if (fault?.mode === "drop") {
    req.socket.destroy();
    return { dropped: true };
  }
  if (fault?.mode === "delay") await state.sleep(fault.ms ?? 1000);
  if (fault?.mode === "status") {
    const status = fault.status ?? 500;
    return { dropped: false, fault, refusal: { status, message: "Injected fault" } };
  }
  return { dropped: false, fault };
}

function route(state: ServerState, def: RouteDef, request: ApiRequest): Reply {
  return def.handle(request, state.ctx!);
}

function answer(
  state: ServerState,
  res: http.ServerResponse,
  def: RouteDef,
  reply: Reply,
  fault?: FaultSpec,
) {
  const out = encode(state, def.name, reply, fault);
  send(res, out.status, out.body);
}

async function handleApi(
  state: ServerState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
) {
  const target = findRoute(state.routes, path);
  if (!target) return sendError(res, 404, `No route ${path}`);
  const { def, param } = target;
  if (req.method !== def.method) return sendError(res, 405, `${def.name} takes ${def.method}`);
  const request = await readRequest(state, req, def, param);
  if ("message" in request) return sendError(res, request.status, request.message);
  const refused = checkRequest(state, def, request);
  if (refused) return sendError(res, refused.status, refused.message);
  const faulted = await applyFault(state, req, def);
  if (faulted.dropped) return;
  if (faulted.refusal) return sendError(res, faulted.refusal.status, faulted.refusal.message);
  // A kept answer is sent before the route computes anything.
  const key = faulted.fault === undefined ? def.cacheKey?.(request, state.ctx!) : undefined;
  const kept = key === undefined ? undefined : state.bodyCache.get(key);
  if (kept) return send(res, 200, kept);
  return answer(state, res, def, route(state, def, request), faulted.fault);
}

/** Every request: its path, then the preflight, the probe, the control endpoint, pictures or the API. */
async function handleRequest(state: ServerState, req: http.IncomingMessage, res: http.ServerResponse) {
  const rawPath = (req.url ?? "/").split("?")[0];
  let path: string;
  try {
    path = decodeURIComponent(rawPath).replace(/^\/+/, "");
  } catch {
    return sendError(res, 400, "The path is not valid");
  }
  const control = state.control && path.startsWith("__control/");
  if (control && req.method !== "OPTIONS") return handleControl(state, req, res, path);
  if (req.method === "OPTIONS") {
    // A preflight for the control endpoint gets no CORS headers, so a browser never sends the request.
    if (control) return sendError(res, 405, "The control endpoint takes no cross-origin requests", false);
    res.writeHead(204, { ...CORS_HEADERS, "Access-Control-Max-Age": "600" });
    return res.end();
  }
  if (path === "") {
    if (req.method !== "GET" && req.method !== "HEAD") return sendError(res, 405, "Use GET");
    res.writeHead(204, CORS_HEADERS);
    return res.end();
  }
  if (path.startsWith("images/")) return handleImage(state.world, res, path);
  return handleApi(state, req, res, path);
}

// Requests that are not even HTTP still get a JSON refusal, and the server carries on.
function refuseInvalidHttp(socket: Duplex) {
  if (!socket.writable) return;
  const body = envelope({ Message: "The request is not valid HTTP" }, 400);
  const headers = Object.entries({ ...CORS_HEADERS, "Content-Type": "application/json; charset=utf-8" })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join("");
  socket.end(
    `HTTP/1.1 400 Bad Request\r\n${headers}Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Computes the expensive answers before anyone asks, so every request is served from memory. */
function warmAnswers(state: ServerState) {
  const warmRequest = (id: string): ApiRequest => ({
    method: "GET",
    route: "Match/matchstats",
    param: id,
    headers: {},
    body: undefined,
    now: state.now(),
  });
  for (const f of state.world.fixtures) {
    encode(
      state,
      "Match/matchstats",
      ROUTE_DEFS.find((r) => r.name === "Match/matchstats")!.handle(warmRequest(f.id), state.ctx!),
      undefined,
    );
    encode(
      state,
      "Match/players",
      ROUTE_DEFS.find((r) => r.name === "Match/players")!.handle(warmRequest(f.id), state.ctx!),
      undefined,
    );
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<DemoServer> {
  const settings = readSettings();
  const seed = opts.seed ?? settings.seed;
  const key = opts.key ?? settings.cipherKey;
  const now = opts.now ?? Date.now;
  const sleep = opts.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const world = opts.world ?? generateWorld(seed);
  const faults = new FaultTable(opts.faults);
  const scramble = cipher(key);
  const unscramble = decipher(key);
  const tokens = new TokenBook(TOKEN_BOOK_LIMIT);
  const state: ServerState = {
    world,
    control: opts.control ?? controlFromEnv(),
    origin: "",
    faults,
    now,
    sleep,
    scramble,
    tokens,
    bodyCache: new Map(),
    matchList: null,
    userHeads: new Map(),
    routes: [...ROUTE_DEFS].sort((a, b) => b.name.length - a.name.length),
    ctx: null,
  };

  const server = http.createServer((req, res) => {
    handleRequest(state, req, res).catch((err: unknown) => {
      if (res.headersSent || res.destroyed) return;
      if (err instanceof BodyTooLarge) return refuseLargeBody(req, res, true);
      sendError(res, 500, `Server error: ${err instanceof Error ? err.message : String(err)}`);
    });
  });
  server.on("clientError", (_err, socket) => refuseInvalidHttp(socket));

  const port = await new Promise<number>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? settings.port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
  const url = `http://127.0.0.1:${port}/`;
  state.origin = `http://127.0.0.1:${port}`;
  const startNow = now();
  const view = new WorldView(world, url, Math.floor(startNow / 86_400_000) * 86_400_000, startNow);
  const stats = new Stats(view);
  const notifications = new NotificationBook(view);
  // A device dropped from the token book takes its read marks with it.
  tokens.onEvict = (token) => notifications.forget(token);
  state.ctx = {
    view,
    devices: new DeviceRecords(),
    scramble,
    unscramble,
    tokens,
    stats,
    notifications,
    emptyWorld: () => faults.emptyWorld,
  };
  if (opts.warm !== false) warmAnswers(state);

  return {
    url,
    port,
    world,
    faults,
    setFaults: (s) => faults.apply(s),
    resetFaults: () => faults.reset(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
