// The address of every screen, and the stack a user would have come through to reach it.
import type { RouteName } from "@/app/routes";

export interface Address {
  route: RouteName;
  /** Segments; ":Name" stands for that parameter, percent-encoded. */
  path: string;
  /** The address of the screen beneath this one; its parameters come from this one's. */
  below?: string;
}

// One line per screen. The home route has two: the list, and the list with a match's statistics open.
export const ADDRESSES: readonly Address[] = [
  { route: "HomeRoute", path: "/" },
  { route: "HomeRoute", path: "/match/:MatchID" },
  { route: "PlayerListRoute", path: "/match/:MatchID/players", below: "/match/:MatchID" },
  { route: "MyTeamsRoute", path: "/match/:MatchID/teams", below: "/match/:MatchID" },
  {
    route: "PlayerDetailRoute",
    path: "/match/:MatchID/player/:RefPlayerId",
    below: "/match/:MatchID/players",
  },
  { route: "ScorecardRoute", path: "/scorecard/:MatchID", below: "/" },
];

export type Params = Record<string, string>;

export interface StackEntry {
  name: RouteName;
  params?: Params | { path: string };
}

function segments(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The parameters of `path` if it is `address`'s pattern, else null. */
function matchPattern(pattern: string, path: string): Params | null {
  const want = segments(pattern);
  const have = segments(path);
  if (want.length !== have.length) return null;
  const params: Params = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(":")) {
      const value = decode(have[i]);
      if (!value) return null;
      params[want[i].slice(1)] = value;
    } else if (want[i] !== have[i]) return null;
  }
  return params;
}

/** The pattern filled in; null when a parameter it names is missing. */
function fill(pattern: string, params: Record<string, unknown>): string | null {
  const parts: string[] = [];
  for (const segment of segments(pattern)) {
    if (!segment.startsWith(":")) {
      parts.push(segment);
      continue;
    }
    const value = params[segment.slice(1)];
    if ((typeof value !== "string" || value === "") && (typeof value !== "number" || !Number.isFinite(value)))
      return null;
    parts.push(encodeURIComponent(String(value)));
  }
  return `/${parts.join("/")}`;
}

function paramsOf(pattern: string, from: Record<string, unknown>): Params | undefined {
  const names = segments(pattern)
    .filter((s) => s.startsWith(":"))
    .map((s) => s.slice(1));
  if (names.length === 0) return undefined;
  return Object.fromEntries(names.map((name) => [name, String(from[name])]));
}

/** The path without its query, its fragment and any repeated or trailing slashes. */
export function cleanPath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? "";
  return `/${segments(bare).join("/")}`;
}

/**
 * The stack an address opens, top last, above the start-up's route: every address has the list at the
 * bottom, and an address that names no screen opens the "does not exist" page over it.
 */
export function stackForPath(path: string): StackEntry[] {
  const clean = cleanPath(path);
  for (const address of ADDRESSES) {
    const params = matchPattern(address.path, clean);
    if (!params) continue;
    const stack: StackEntry[] = [];
    let current: Address | undefined = address;
    while (current) {
      stack.unshift({ name: current.route, params: paramsOf(current.path, params) });
      const below: string | undefined = current.below;
      current = below === undefined ? undefined : ADDRESSES.find((a) => a.path === below);
    }
    if (stack[0].name !== "HomeRoute") stack.unshift({ name: "HomeRoute" });
    return stack;
  }
  return [{ name: "HomeRoute" }, { name: "NotFoundRoute", params: { path: clean } }];
}

/** The address of a route with its parameters; the list's for a route that has none. */
export function pathForRoute(name: string, params: Record<string, unknown> | undefined): string {
  if (name === "NotFoundRoute" && typeof params?.path === "string") return params.path;
  const given = params ?? {};
  // The most specific pattern whose parameters are all there.
  let best: { path: string; count: number } | null = null;
  for (const address of ADDRESSES) {
    if (address.route !== name) continue;
    const path = fill(address.path, given);
    const count = segments(address.path).filter((s) => s.startsWith(":")).length;
    if (path !== null && (best === null || count > best.count)) best = { path, count };
  }
  return best?.path ?? "/";
}
