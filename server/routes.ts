// The API routes: each takes a parsed request and returns what to send, before encoding and faults.
import { randomBytes } from "node:crypto";

import type { Scrambler, Unscrambler } from "../src/api/PayloadCipher";
import type { RouteName } from "./faults";
import { PLAYER_LIMITS, type WorldView } from "./payloads";
import type { Stats } from "./stats";
import type { Fixture } from "./world/types";

export interface ApiRequest {
  method: string;
  route: RouteName;
  /** The id after the route's prefix, for routes that take one. */
  param: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  now: number;
}

export type Reply =
  | { status: 200; kind: "scrambled" | "plain"; payload: unknown; cacheKey?: string }
  | { status: 200; kind: "stats"; id: string; matchStats: unknown; playerStats: unknown; cacheKey?: string }
  | MatchListReply
  | { status: number; kind: "error"; message: string };

/**
 * The match list, with the user record in front of it on "Match/upcoming". The list is the same for
 * every device until a countdown starts, so its encoded bytes are kept per `version` and built only
 * when that changes.
 */
export interface MatchListReply {
  status: 200;
  kind: "matches";
  user?: Record<string, unknown>;
  /** What names the user record, so its encoded bytes can be kept too. */
  userKey?: string;
  version: string;
  matches: () => unknown[];
}

export function fail(status: number, message: string): Reply {
  return { status, kind: "error", message };
}

export interface RouteContext {
  view: WorldView;
  devices: DeviceRecords;
  unscramble: Unscrambler;
  scramble: Scrambler;
  tokens: TokenBook;
  stats: Stats;
  notifications: NotificationBook;
  emptyWorld: () => boolean;
}

export interface RouteDef {
  name: RouteName;
  method: "GET" | "POST";
  /** Whether the path carries an id after the route's name and a slash. */
  withId: boolean;
  auth: boolean;
  /**
   * The key under which the route's encoded answer is kept, known before the answer is computed, so a
   * kept answer costs no work; none where there is nothing to keep.
   */
  cacheKey?(req: ApiRequest, ctx: RouteContext): string | undefined;
  handle(req: ApiRequest, ctx: RouteContext): Reply;
}

/** Devices the token book remembers; past it the least recently seen device is dropped. */
export const TOKEN_BOOK_LIMIT = 10_000;
/** Device headers whose records are kept read, and user records kept encoded. */
export const DEVICE_RECORDS_KEPT = 1000;
/** Longer headers are read every time, so what is kept stays small. */
const KEPT_HEADER_CHARS = 2048;
/** The longest device id the token book keeps, so its size is bounded as well as its count. */
export const MAX_DEVICE_ID = 256;

/**
 * Tokens handed out per device, in memory for the life of the server and bounded: past `limit`
 * devices the one least recently seen (a token issued or accepted) is forgotten, and its token is
 * refused until that device asks "Match/upcoming" again, as the app does at every start.
 */
export class TokenBook {
  // Devices in order of last use, oldest first; and each token's device.
  private byDevice = new Map<string, string>();
  private deviceOf = new Map<string, string>();
  /** Called with each token that is forgotten. */
  onEvict?: (token: string) => void;

  constructor(private readonly limit = TOKEN_BOOK_LIMIT) {}

  get size(): number {
    return this.byDevice.size;
  }

  issue(deviceId: string): string {
    let token = this.byDevice.get(deviceId);
    if (!token) {
      token = randomBytes(16).toString("hex");
      this.deviceOf.set(token, deviceId);
    }
    this.touch(deviceId, token);
    while (this.byDevice.size > this.limit) this.evictOldest();
    return token;
  }

  has(token: string): boolean {
    const deviceId = this.deviceOf.get(token);
    if (deviceId === undefined) return false;
    this.touch(deviceId, token);
    return true;
  }

  private touch(deviceId: string, token: string): void {
    this.byDevice.delete(deviceId);
    this.byDevice.set(deviceId, token);
  }

  private evictOldest(): void {
    const [deviceId, token] = this.byDevice.entries().next().value as [string, string];
    this.byDevice.delete(deviceId);
    this.deviceOf.delete(token);
    this.onEvict?.(token);
  }
}

function header(req: ApiRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export function tokenOf(req: ApiRequest): string | undefined {
  return header(req, "Token");
}

interface DeviceRecord {
  DeviceID: string;
  DeviceName: unknown;
  Referer: unknown;
}

/** Unscrambles and checks the DeviceToken header; null when it is not a scrambled device record. */
export function readDevice(raw: string | undefined, unscramble: Unscrambler): DeviceRecord | null {
  if (!raw || !/^[0-9a-fA-F]+$/.test(raw) || raw.length % 2 !== 0) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(unscramble(raw));
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const rec = parsed as Record<string, unknown>;
  if (typeof rec.DeviceID !== "string" || rec.DeviceID === "") return null;
  for (const key of ["DeviceName", "Referer"]) {
    const v = rec[key];
    if (v !== undefined && v !== null && typeof v !== "string") return null;
  }
  return { DeviceID: rec.DeviceID, DeviceName: rec.DeviceName ?? null, Referer: rec.Referer ?? null };
}

/** Device records read lately, by their scrambled header, so a device's every start reads it once. */
export class DeviceRecords {
  private byHeader = new Map<string, DeviceRecord | null>();

  constructor(private readonly limit = DEVICE_RECORDS_KEPT) {}

  read(raw: string | undefined, unscramble: Unscrambler): DeviceRecord | null {
    if (raw === undefined || raw.length > KEPT_HEADER_CHARS) return readDevice(raw, unscramble);
    if (this.byHeader.has(raw)) return this.byHeader.get(raw)!;
    const device = readDevice(raw, unscramble);
    if (this.byHeader.size >= this.limit) this.byHeader.delete(this.byHeader.keys().next().value!);
    this.byHeader.set(raw, device);
    return device;
  }
}

export interface DemoNotification {
  _id: string;
  Title: string;
  Message: string;
  MatchID: string;
  CreatedAt: string;
  IsRead: boolean;
}

/** A fixed inbox of notifications about the upcoming matches; read marks are kept per token. */
export class NotificationBook {
  private read = new Map<string, Set<string>>();
  readonly ids: string[];

  constructor(private readonly view: WorldView) {
    this.ids = Array.from({ length: 24 }, (_, i) => `n${String(i + 1).padStart(3, "0")}`);
  }

  page(token: string, now: number, skip: number, limit: number): DemoNotification[] {
    const fixtures = this.view.world.fixtures;
    const read = this.read.get(token);
    return this.ids.slice(skip, skip + limit).map((id, i) => {
      const n = skip + i;
      const f = fixtures[n % fixtures.length];
      const [a, b] = f.teamIds.map((t) => this.view.team(t));
      return {
        _id: id,
        Title: n % 2 === 0 ? `${a.shortName} v ${b.shortName}` : "Line-ups",
        Message:
          n % 2 === 0
            ? `${a.name} v ${b.name}: build your team before the start`
            : `Playing elevens are ${f.lineupsOut ? "out" : "expected soon"} for ${a.name} v ${b.name}`,
        MatchID: f.id,
        CreatedAt: new Date(Math.floor(now / 60_000) * 60_000 - (n + 1) * 3_600_000).toISOString(),
        IsRead: read?.has(id) ?? false,
      };
    });
  }

  /** Drops the read marks of a token that is no longer known. */
  forget(token: string): void {
    this.read.delete(token);
  }

  markRead(token: string, ids: string[]): void {
    let read = this.read.get(token);
    if (!read) this.read.set(token, (read = new Set()));
    for (const id of ids) read.add(id);
  }
}

function matchList(req: ApiRequest, ctx: RouteContext, user?: Record<string, unknown>): MatchListReply {
  const empty = ctx.emptyWorld();
  return {
    status: 200,
    kind: "matches",
    user,
    version: empty ? "empty" : String(ctx.view.countdownsStarted(req.now)),
    matches: () => (empty ? [] : ctx.view.upcoming(req.now)),
  };
}

function fixtureOf(req: ApiRequest, ctx: RouteContext): Fixture | undefined {
  if (ctx.emptyWorld()) return undefined;
  return ctx.view.world.fixtures.find((f) => f.id === req.param);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isCount(value: unknown, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max;
}

export const ROUTE_DEFS: RouteDef[] = [
  {
    name: "Match/upcoming",
    method: "GET",
    withId: false,
    auth: false,
    handle(req, ctx) {
      const raw = header(req, "DeviceToken");
      const device = ctx.devices.read(raw, ctx.unscramble);
      if (!device) return fail(400, "DeviceToken header is missing or is not a scrambled device record");
      if (device.DeviceID.length > MAX_DEVICE_ID)
        return fail(400, `DeviceID is longer than ${MAX_DEVICE_ID} characters`);
      const token = ctx.tokens.issue(device.DeviceID);
      const user = {
        _id: `user-${device.DeviceID}`,
        DeviceID: device.DeviceID,
        DeviceName: device.DeviceName,
        Token: token,
      };
      // The header and the token name the user record whole.
      const userKey = raw!.length <= KEPT_HEADER_CHARS ? `${token}:${raw}` : undefined;
      return { ...matchList(req, ctx, user), userKey };
    },
  },
  {
    name: "Match/upcoming/refresh",
    method: "GET",
    withId: false,
    auth: true,
    handle: (req, ctx) => matchList(req, ctx),
  },
  {
    name: "Match/playerlimits",
    method: "GET",
    withId: false,
    auth: true,
    cacheKey: () => "limits",
    handle: () => ({ status: 200, kind: "scrambled", payload: PLAYER_LIMITS, cacheKey: "limits" }),
  },
  {
    name: "Match/matchstats",
    method: "GET",
    withId: true,
    auth: true,
    cacheKey: (req, ctx) => (fixtureOf(req, ctx) ? `stats:${req.param}` : undefined),
    handle(req, ctx) {
      const f = fixtureOf(req, ctx);
      if (!f) return fail(404, `No upcoming match ${req.param}`);
      return {
        status: 200,
        kind: "stats",
        id: f.id,
        matchStats: ctx.stats.matchStats(f),
        playerStats: ctx.stats.playerStats(f),
        cacheKey: `stats:${f.id}`,
      };
    },
  },
  {
    name: "Match/players",
    method: "GET",
    withId: true,
    auth: true,
    cacheKey: (req, ctx) => (fixtureOf(req, ctx) ? `players:${req.param}` : undefined),
    handle(req, ctx) {
      const f = fixtureOf(req, ctx);
      if (!f) return fail(404, `No upcoming match ${req.param}`);
      return {
        status: 200,
        kind: "scrambled",
        payload: { Dream11Players: ctx.stats.fantasyPlayers(f) },
        cacheKey: `players:${f.id}`,
      };
    },
  },
  {
    name: "Match/detail",
    method: "GET",
    withId: true,
    auth: true,
    cacheKey: (req) => `detail:${req.param}`,
    handle(req, ctx) {
      const m = ctx.view.world.matches.find((x) => x.id === req.param);
      if (!m) return fail(404, `No past match ${req.param}`);
      return {
        status: 200,
        kind: "scrambled",
        payload: ctx.stats.matchDetail(m),
        cacheKey: `detail:${m.id}`,
      };
    },
  },
  {
    name: "Match/player",
    method: "GET",
    withId: true,
    auth: true,
    cacheKey: (req) => `player:${req.param}`,
    handle(req, ctx) {
      const p = ctx.view.world.players.get(req.param);
      if (!p) return fail(404, `No player ${req.param}`);
      return {
        status: 200,
        kind: "scrambled",
        payload: ctx.stats.playerProfile(p.id),
        cacheKey: `player:${p.id}`,
      };
    },
  },
  {
    name: "user/updatefcm",
    method: "POST",
    withId: false,
    auth: true,
    handle(req) {
      if (!isRecord(req.body) || typeof req.body.FCM !== "string" || req.body.FCM === "")
        return fail(400, "The body needs FCM, a non-empty text");
      return { status: 200, kind: "scrambled", payload: { FCM: req.body.FCM, Updated: true } };
    },
  },
  {
    name: "user/notification",
    method: "POST",
    withId: false,
    auth: true,
    handle(req, ctx) {
      const body = req.body;
      if (
        !isRecord(body) ||
        !isCount(body.skipCount, 1_000_000) ||
        !isCount(body.pageLimit, 100) ||
        body.pageLimit === 0
      )
        return fail(400, "The body needs skipCount (0 or more) and pageLimit (1 to 100), whole numbers");
      const token = tokenOf(req)!;
      return {
        status: 200,
        kind: "plain",
        payload: ctx.notifications.page(token, req.now, body.skipCount, body.pageLimit),
      };
    },
  },
  {
    name: "notification/markread",
    method: "POST",
    withId: false,
    auth: true,
    handle(req, ctx) {
      const list = isRecord(req.body) ? req.body.Notifications : undefined;
      if (
        !Array.isArray(list) ||
        list.length === 0 ||
        !list.every((x) => typeof x === "string" || typeof x === "number")
      )
        return fail(400, "The body needs Notifications, a non-empty list of ids");
      const ids = list.map(String);
      const unknown = ids.filter((id) => !ctx.notifications.ids.includes(id));
      if (unknown.length) return fail(404, `No notification ${unknown.join(", ")}`);
      ctx.notifications.markRead(tokenOf(req)!, ids);
      return { status: 200, kind: "plain", payload: { Notifications: ids, IsRead: true } };
    },
  },
];
