// Malformed server answers for the fuzz suite: well-formed answers of the demo world, cut down to a few
// entries per list, then broken by a handful of drawn mutations (keys dropped, values of the wrong kind,
// nulls, huge and deeply nested values, bad scrambling) and written as the text the server would send.
import fc from "fast-check";

import { cipher } from "@/api/PayloadCipher";

import { PLAYER_LIMITS, WorldView } from "../../server/payloads";
import { Stats } from "../../server/stats";
import { generateWorld } from "../../server/world/generate";

export const FUZZ_KEY = "fuzz-cipher-key";
const scramble = cipher(FUZZ_KEY);
const wrongKey = cipher("another-key");

/** A JSON text of `value` inside the answer: `Stat`, `BowlingStat`. */
export class Nested {
  constructor(readonly value: unknown) {}

  toJSON(): string {
    return withRaw(JSON.stringify(this.value) ?? "null");
  }
}

let nextWrapper = 0;
/** Which scrambled part of the answer being written is spoilt, and how. */
let spoiling: { wrapper: number; spoil: Spoil } = { wrapper: -1, spoil: "none" };

/** The scrambled text of the JSON text of `value`, spoilt when the case says so. */
export class Scrambled {
  constructor(
    readonly value: unknown,
    readonly id: number = nextWrapper++,
  ) {}

  toJSON(): unknown {
    const plain = withRaw(JSON.stringify(this.value) ?? "null");
    return spoilt(scramble(plain), this.id === spoiling.wrapper ? spoiling.spoil : "none", plain);
  }
}

// Raw texts stand in the serialised answer as marks, replaced by their text once the enclosing text
// (the answer, a nested JSON text or a scrambled part) is written.
let rawTexts: string[] = [];
const RAW_MARK = /"\\u0000raw(\d+)"/g;

/** A value written as raw JSON text: nesting too deep to build as objects, keys no object literal keeps. */
export class Raw {
  constructor(
    readonly text: string,
    readonly label: string,
  ) {}

  toJSON(): string {
    rawTexts.push(this.text);
    return `\u0000raw${rawTexts.length - 1}`;
  }

  // A failing case names its huge values instead of printing them.
  [fc.toStringMethod](): string {
    return `Raw(${this.label})`;
  }
}

function withRaw(json: string): string {
  return json.replace(RAW_MARK, (_mark, index: string) => rawTexts[Number(index)]);
}

export const SPOILS = [
  "none",
  "wrongKey",
  "nonHex",
  "spaces",
  "oddLength",
  "lineBreaksOnly",
  "empty",
  "plainJson",
  "notText",
] as const;
export type Spoil = (typeof SPOILS)[number];

function spoilt(text: string, spoil: Spoil, plain: string): unknown {
  switch (spoil) {
    case "none":
      return text;
    case "wrongKey":
      return wrongKey(plain);
    case "nonHex":
      return `${text.slice(0, 6)}zz${text.slice(8)}`;
    case "spaces":
      return `  ${text}\n `;
    case "oddLength":
      return text.slice(0, -1);
    case "lineBreaksOnly":
      return "\n\r\n\n";
    case "empty":
      return "";
    case "plainJson":
      return plain;
    case "notText":
      return { scrambled: text.slice(0, 8) };
  }
}

/** The JSON text of an answer tree, with `spoil` applied to its scrambled part `wrapper`. */
export function toJson(node: unknown, spoil: typeof spoiling = { wrapper: -1, spoil: "none" }): string {
  rawTexts = [];
  spoiling = spoil;
  try {
    return withRaw(JSON.stringify(node) ?? "null");
  } finally {
    rawTexts = [];
    spoiling = { wrapper: -1, spoil: "none" };
  }
}

// ------------------------------------------------------------------------------------------------
// Well-formed answers, a few entries per list.

const world = generateWorld(20261225);
const DAY = Date.UTC(2026, 11, 25);
const view = new WorldView(world, "http://127.0.0.1:8731/", DAY, DAY);
const stats = new Stats(view);
const fixture = world.fixtures[0];

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const few = <T>(list: readonly T[], n = 3): T[] => list.slice(0, n);

function trimmed(value: unknown, n = 2): unknown {
  if (Array.isArray(value)) return few(value, n).map((v) => trimmed(v, n));
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimmed(v, n)]));
  return value;
}

/** A statistics entry with its `Stat` text as a tree to mutate. */
function withNestedStat(entry: Record<string, unknown>, n = 2): Record<string, unknown> {
  const stat = typeof entry.Stat === "string" && entry.Stat !== "" ? JSON.parse(entry.Stat) : entry.Stat;
  return { ...entry, Stat: typeof stat === "object" ? new Nested(trimmed(stat, n)) : stat };
}

const matches = few(view.upcoming(DAY), 3);
export const WELL_FORMED_MATCH = clone(matches[0]);
const players = clone(stats.fantasyPlayers(fixture));
const matchStats = clone(stats.matchStats(fixture)) as unknown as Record<string, Record<string, unknown>[]>;
const playerStats = clone(stats.playerStats(fixture)) as unknown as Record<string, unknown>;
const generalStats = playerStats.GeneralStats as Record<string, unknown>[];
// The players of the few general entries kept, so that their profiles find them.
const profiled = new Set(few(generalStats, 16).map((e) => String(e.Player)));
const keptPlayers = [
  ...players.filter((p) => profiled.has(String(p.RefPlayerId))),
  ...players.filter((p) => !profiled.has(String(p.RefPlayerId))).slice(0, 16),
];
const pastMatch = world.matches[world.matches.length - 1];

const matchStatsTree = {
  VenueStats: matchStats.VenueStats.map((e) => withNestedStat(e, 1)),
  H2HStats: matchStats.H2HStats.map((e) => withNestedStat(e, 1)),
  TeamStats: matchStats.TeamStats.map((e) => withNestedStat(e, 1)),
};

const playerStatsTree = {
  GeneralStats: few(generalStats, 8).map((e) => withNestedStat(e, 3)),
  AgainstPlayerStats: (playerStats.AgainstPlayerStats as Record<string, unknown>[]).map((e) =>
    withNestedStat(e, 4),
  ),
  BowlingStat: new Nested(trimmed(JSON.parse(String(playerStats.BowlingStat)), 4)),
};

export const ROUTES = [
  "Match/upcoming",
  "Match/upcoming/refresh",
  "Match/matchstats",
  "Match/players",
  "Match/detail",
  "Match/playerlimits",
] as const;
export type Route = (typeof ROUTES)[number];

/** The `result` of a well-formed answer of each route, as a tree; mutations copy what they change. */
const WELL_FORMED_RESULTS: Record<Route, unknown> = {
  "Match/upcoming": new Scrambled({
    User: { _id: "user-d1", DeviceID: "d1", DeviceName: "Phone", Token: "tok-1" },
    Matches: matches,
  }),
  "Match/upcoming/refresh": new Scrambled({ Matches: matches }),
  "Match/matchstats": {
    _id: fixture.id,
    MatchStats: new Scrambled(matchStatsTree),
    PlayerStats: new Scrambled(playerStatsTree),
  },
  "Match/players": new Scrambled({ Dream11Players: keptPlayers }),
  "Match/detail": new Scrambled(trimmed(clone(stats.matchDetail(pastMatch)), 3)),
  "Match/playerlimits": new Scrambled(clone(PLAYER_LIMITS)),
};

/** The well-formed texts the decrypter page gets for the parts a route does not answer. */
export const WELL_FORMED = {
  matchId: fixture.id,
  matchStats: scramble(toJson(matchStatsTree)),
  playerStats: scramble(toJson(playerStatsTree)),
  players: scramble(toJson({ Dream11Players: keptPlayers })),
  limits: clone(PLAYER_LIMITS),
};

// ------------------------------------------------------------------------------------------------
// Mutations.

const deepList = (depth: number) =>
  new Raw(`${"[".repeat(depth)}1${"]".repeat(depth)}`, `list ${depth} deep`);
const deepRecord = (depth: number) =>
  new Raw(`${'{"_id":'.repeat(depth)}1${"}".repeat(depth)}`, `record ${depth} deep`);

/** Values of every kind a field may wrongly hold. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(null, true, false, 0, -1, 12, 1e308, -1e-308, 7.25) },
  {
    weight: 4,
    arbitrary: fc.constantFrom("", " ", "\n", "12", "THIS", "ALL", "WK", "#zzz", "x v y", "2026-13-45"),
  },
  { weight: 3, arbitrary: fc.string({ maxLength: 6 }) },
  { weight: 2, arbitrary: fc.constantFrom([], {}, [null], [1, "a"], { Name: 3 }, [{}], [[]]) },
  { weight: 2, arbitrary: fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 3 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      new Raw(JSON.stringify("x".repeat(100_000)), "text of 100,000 characters"),
      new Raw("9".repeat(400), "number of 400 digits"),
      new Raw(JSON.stringify(new Array(20_000).fill(0)), "list of 20,000 zeros"),
      new Raw(
        '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}',
        "prototype keys",
      ),
    ),
  },
  // Deeper than any recursive walk of a value survives (a few thousand levels overflow the stack).
  { weight: 1, arbitrary: fc.constantFrom(deepList(20_000), deepRecord(20_000)) },
);
// As deep as a hostile server was seen to send; slow to write and read, so kept for ids and rare.
const deepest = fc.constantFrom(deepList(200_000), deepRecord(200_000));

export interface Mutation {
  /** Choices of child on the way down from the answer's root; the walk stops at a leaf. */
  steps: number[];
  /** Instead of the walk, the id field of the answer with this number. */
  id: number | null;
  kind: "drop" | "wrong";
  value: unknown;
}

const kind = fc.constantFrom("drop" as const, "wrong" as const);
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      // Two steps reach the payload's own keys; a whole answer of the wrong kind is an envelope case.
      steps: fc.array(fc.nat(), { minLength: 2, maxLength: 9 }),
      id: fc.constant(null),
      kind,
      value: wrongValue,
    }),
  },
  {
    // Ids are few among the fields, and compared, keyed and put in paths: one mutation in four aims at one.
    weight: 1,
    arbitrary: fc.record({
      steps: fc.constant<number[]>([]),
      id: fc.nat(),
      kind,
      value: fc.oneof({ weight: 20, arbitrary: wrongValue }, { weight: 1, arbitrary: deepest }),
    }),
  },
);

const DROPPED = Symbol("dropped");

function keysOf(node: unknown): (string | number)[] {
  if (node instanceof Nested || node instanceof Scrambled) return ["value"];
  if (Array.isArray(node)) return node.map((_, i) => i);
  if (node && typeof node === "object" && !(node instanceof Raw)) return Object.keys(node);
  return [];
}

/** A copy of `node` with its child `key` replaced (or left out, for DROPPED); the rest is shared. */
function withChild(node: unknown, key: string | number, child: unknown): unknown {
  if (node instanceof Nested) return new Nested(child === DROPPED ? undefined : child);
  if (node instanceof Scrambled) return new Scrambled(child === DROPPED ? undefined : child, node.id);
  if (Array.isArray(node)) {
    const copy = [...node];
    if (child === DROPPED) copy.splice(Number(key), 1);
    else copy[Number(key)] = child;
    return copy;
  }
  const copy = { ...(node as Record<string, unknown>) };
  if (child === DROPPED) delete copy[key];
  else copy[key] = child;
  return copy;
}

/** `node` with the mutation applied below it: the walk takes a child per step and stops at a leaf. */
function mutated(node: unknown, steps: readonly number[], change: unknown): unknown {
  const keys = keysOf(node);
  const key = keys[steps[0] % keys.length];
  const child = (node as Record<string | number, unknown>)[key];
  const deeper = steps.length > 1 && keysOf(child).length > 0;
  return withChild(node, key, deeper ? mutated(child, steps.slice(1), change) : change);
}

/** `node` with the value at `path` replaced or left out. */
function mutatedAt(node: unknown, path: readonly (string | number)[], change: unknown): unknown {
  const [key, ...rest] = path;
  // An earlier mutation may have taken the way away.
  if (!keysOf(node).includes(key)) return node;
  if (!rest.length) return withChild(node, key, change);
  return withChild(node, key, mutatedAt((node as Record<string | number, unknown>)[key], rest, change));
}

const ID_KEY = /(^_id$|Id$|ID$|^Player$|^Bowler$|^RefMatch$)/;

/** The paths of every id field under `node`, through nested and scrambled texts. */
function idPaths(node: unknown, at: (string | number)[] = [], found: (string | number)[][] = []) {
  for (const key of keysOf(node)) {
    const path = [...at, key];
    if (typeof key === "string" && ID_KEY.test(key)) found.push(path);
    idPaths((node as Record<string | number, unknown>)[key], path, found);
  }
  return found;
}

function scrambledIds(node: unknown, found: number[] = []): number[] {
  if (node instanceof Scrambled) found.push(node.id);
  for (const key of keysOf(node)) scrambledIds((node as Record<string | number, unknown>)[key], found);
  return found;
}

export type Envelope = "ok" | "notJson" | "noResult" | "resultNull" | "status500" | "textOnly";

export interface Case {
  route: Route;
  mutations: Mutation[];
  spoil: Spoil;
  envelope: Envelope;
}

export const caseOf = (route: Route): fc.Arbitrary<Case> =>
  fc.record({
    route: fc.constant(route),
    mutations: fc.array(mutation, { minLength: 0, maxLength: 5 }),
    spoil: fc.oneof(
      { weight: 5, arbitrary: fc.constant<Spoil>("none") },
      { weight: 1, arbitrary: fc.constantFrom(...SPOILS) },
    ),
    envelope: fc.oneof(
      { weight: 12, arbitrary: fc.constant<Envelope>("ok") },
      {
        weight: 1,
        arbitrary: fc.constantFrom<Envelope>("notJson", "noResult", "resultNull", "status500", "textOnly"),
      },
    ),
  });

const ID_PATHS = Object.fromEntries(
  ROUTES.map((route) => [route, idPaths(WELL_FORMED_RESULTS[route])]),
) as Record<Route, (string | number)[][]>;

/** The HTTP answer of a case: status and body text. */
export function answerOf({ route, mutations, spoil, envelope }: Case): { status: number; text: string } {
  let body: unknown = { statusCode: 200, result: WELL_FORMED_RESULTS[route] };
  const wrappers = scrambledIds(body);
  const ids = ID_PATHS[route];
  for (const { steps, id, kind, value } of mutations) {
    const change = kind === "drop" ? DROPPED : value;
    if (id === null || !ids.length) body = mutated(body, [1, ...steps], change);
    else body = mutatedAt(body, ["result", ...ids[id % ids.length]], change);
  }
  // One scrambled part spoilt, chosen by the mutations drawn.
  const wrapper = wrappers.length ? wrappers[mutations.length % wrappers.length] : -1;
  switch (envelope) {
    case "ok":
      return { status: 200, text: toJson(body, { wrapper, spoil }) };
    case "notJson":
      return { status: 200, text: toJson(body, { wrapper, spoil }).slice(0, 40) };
    case "noResult":
      return { status: 200, text: '{"statusCode":200}' };
    case "resultNull":
      return { status: 200, text: '{"statusCode":200,"result":null}' };
    case "status500":
      return { status: 500, text: '{"message":"boom"}' };
    case "textOnly":
      return { status: 200, text: '"result"' };
  }
}
