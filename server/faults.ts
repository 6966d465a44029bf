// Fault modes for tests, one per route (or "*" for every route), each for a number of requests or
// until reset.
export const ROUTES = [
  "Match/upcoming",
  "Match/upcoming/refresh",
  "Match/matchstats",
  "Match/players",
  "Match/detail",
  "Match/player",
  "Match/playerlimits",
  "user/updatefcm",
  "user/notification",
  "notification/markread",
] as const;
export type RouteName = (typeof ROUTES)[number];

export const FAULT_MODES = [
  "delay",
  "status",
  "badScramble",
  "notJson",
  "missingKeys",
  "drop",
  "redirect",
] as const;
/** The redirect statuses a "redirect" fault may send (default 301, the one a browser keeps). */
export const REDIRECT_STATUSES = [301, 302, 307, 308];
/** Where a "redirect" fault points: another origin, where nothing answers. */
export const REDIRECT_TARGET = "http://127.0.0.1:9/elsewhere";
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  route: RouteName | "*";
  mode: FaultMode;
  /** Delay in milliseconds for "delay". */
  ms?: number;
  /**
   * HTTP status for "status": an error, 400 to 599 (default 500); other codes would leave a client waiting.
   * For "redirect": one of 301, 302, 307, 308 (default 301), sent as a hostile proxy would, without
   * Cache-Control, to another origin.
   */
  status?: number;
  /** How many requests the fault applies to; without it, until reset. */
  times?: number;
}

export interface FaultSettings {
  faults?: FaultSpec[];
  emptyWorld?: boolean;
}

export class FaultError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalInt(v: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const value = v[key];
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max)
    throw new FaultError(`"${key}" must be an integer from ${min} to ${max}`);
  return value;
}

/** Checks one fault record as it arrives from JSON; throws FaultError with a readable reason. */
export function parseFault(value: unknown): FaultSpec {
  if (!isRecord(value)) throw new FaultError("a fault must be an object");
  const route = typeof value.route === "string" ? value.route.replace(/^\/+|\/+$/g, "") : "";
  if (route !== "*" && !(ROUTES as readonly string[]).includes(route))
    throw new FaultError(`unknown route "${String(value.route)}"; use one of ${ROUTES.join(", ")} or *`);
  if (!(FAULT_MODES as readonly unknown[]).includes(value.mode))
    throw new FaultError(`"mode" must be one of ${FAULT_MODES.join(", ")}`);
  const fault: FaultSpec = { route: route as FaultSpec["route"], mode: value.mode as FaultMode };
  const ms = optionalInt(value, "ms", 0, 600_000);
  const status =
    value.mode === "redirect"
      ? optionalInt(value, "status", 301, 308)
      : optionalInt(value, "status", 400, 599);
  if (value.mode === "redirect" && status !== undefined && !REDIRECT_STATUSES.includes(status))
    throw new FaultError(`"status" of a redirect must be one of ${REDIRECT_STATUSES.join(", ")}`);
  const times = optionalInt(value, "times", 1, 1_000_000);
  if (ms !== undefined) fault.ms = ms;
  if (status !== undefined) fault.status = status;
  if (times !== undefined) fault.times = times;
  return fault;
}

/** Reads a settings object (from JSON): { faults: [...], emptyWorld } or a single fault or a list. */
export function parseFaultSettings(value: unknown): FaultSettings {
  if (Array.isArray(value)) return { faults: value.map(parseFault) };
  if (!isRecord(value)) throw new FaultError("fault settings must be an object or a list");
  if ("route" in value || "mode" in value) {
    const settings: FaultSettings = { faults: [parseFault(value)] };
    if (value.emptyWorld !== undefined) settings.emptyWorld = value.emptyWorld === true;
    return settings;
  }
  const settings: FaultSettings = {};
  if (value.faults !== undefined) {
    if (!Array.isArray(value.faults)) throw new FaultError('"faults" must be a list');
    settings.faults = value.faults.map(parseFault);
  }
  if (value.emptyWorld !== undefined) {
    if (typeof value.emptyWorld !== "boolean") throw new FaultError('"emptyWorld" must be true or false');
    settings.emptyWorld = value.emptyWorld;
  }
  return settings;
}

export class FaultTable {
  private faults = new Map<string, FaultSpec>();
  emptyWorld = false;

  constructor(initial?: FaultSettings) {
    if (initial) this.apply(initial);
  }

  /** Adds faults (one per route: a new one replaces the old) and sets the empty world when given. */
  apply(settings: FaultSettings): void {
    for (const f of settings.faults ?? []) this.faults.set(f.route, { ...f });
    if (settings.emptyWorld !== undefined) this.emptyWorld = settings.emptyWorld;
  }

  reset(): void {
    this.faults.clear();
    this.emptyWorld = false;
  }

  list(): FaultSettings {
    return { faults: [...this.faults.values()].map((f) => ({ ...f })), emptyWorld: this.emptyWorld };
  }

  /** The fault for this request, if any; counts it against `times`. */
  take(route: RouteName): FaultSpec | undefined {
    const key = this.faults.has(route) ? route : this.faults.has("*") ? "*" : undefined;
    if (!key) return undefined;
    const f = this.faults.get(key)!;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.faults.delete(key);
    }
    return { ...f };
  }
}
