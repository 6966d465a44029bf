// The API routes: each takes a parsed request and returns what to send, before encoding and faults.
import { randomBytes } from "node:crypto";

import type { Scrambler, Unscrambler } from "../src/api/PayloadCipher";
import type { RouteName } from "./faults";
import { PLAYER_LIMITS, type WorldView } from "./payloads";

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
  | { status: number; kind: "error"; message: string };

export function fail(status: number, message: string): Reply {
  return { status, kind: "error", message };
}

export interface RouteContext {
  view: WorldView;
  unscramble: Unscrambler;
  scramble: Scrambler;
  tokens: TokenBook;
  emptyWorld: () => boolean;
}

export interface RouteDef {
  name: RouteName;
  method: "GET" | "POST";
  /** Whether the path carries an id after the route's name and a slash. */
  withId: boolean;
  auth: boolean;
  handle(req: ApiRequest, ctx: RouteContext): Reply;
}

/** Tokens handed out per device; kept in memory for the life of the server. */
export class TokenBook {
  private byDevice = new Map<string, string>();
  private known = new Set<string>();

  issue(deviceId: string): string {
    let token = this.byDevice.get(deviceId);
    if (!token) {
      token = randomBytes(16).toString("hex");
      this.byDevice.set(deviceId, token);
      this.known.add(token);
    }
    return token;
  }

  has(token: string): boolean {
    return this.known.has(token);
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

function matches(req: ApiRequest, ctx: RouteContext) {
  return ctx.emptyWorld() ? [] : ctx.view.upcoming(req.now);
}

export const ROUTE_DEFS: RouteDef[] = [
  {
    name: "Match/upcoming",
    method: "GET",
    withId: false,
    auth: false,
    handle(req, ctx) {
      const device = readDevice(header(req, "DeviceToken"), ctx.unscramble);
      if (!device) return fail(400, "DeviceToken header is missing or is not a scrambled device record");
      const token = ctx.tokens.issue(device.DeviceID);
      const user = {
        _id: `user-${device.DeviceID}`,
        DeviceID: device.DeviceID,
        DeviceName: device.DeviceName,
        Token: token,
      };
      return { status: 200, kind: "scrambled", payload: { User: user, Matches: matches(req, ctx) } };
    },
  },
  {
    name: "Match/upcoming/refresh",
    method: "GET",
    withId: false,
    auth: true,
    handle: (req, ctx) => ({ status: 200, kind: "scrambled", payload: { Matches: matches(req, ctx) } }),
  },
  {
    name: "Match/playerlimits",
    method: "GET",
    withId: false,
    auth: true,
    handle: () => ({ status: 200, kind: "scrambled", payload: PLAYER_LIMITS, cacheKey: "limits" }),
  },
];
