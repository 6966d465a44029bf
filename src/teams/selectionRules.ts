// The team builder's pick: which taps are refused and with which message, and the bookkeeping of the
// chosen players (side counts, the IsSelected marks the feasibility search reads, the published counts).
// Pure data in, data out; the screen only shows messages and runs the timers.
import { type LimitRecord, type PlayerItem, type TeamEntry, numberText, sameId } from "@/api/records";

export const TEAM_SIZE = 11;
export const CREDIT_BUDGET = 100;
/** The verdict is recomputed this long after an accepted tap. */
export const VERDICT_DELAY_MS = 10;
/** How long a refusal stays in the message bar. */
export const REFUSAL_MESSAGE_MS = 2000;

/** The player categories, in the order the minimum reservation names them. */
export const PLAYER_CATEGORIES = ["WK", "BAT", "ALL", "BOWL"] as const;

// ---------------------------------------------------------------------------------------------------
// Credits. Summed as the decimals the server writes, in whole units of the finest decimal place any of
// them uses: the sum of 9.1, 9.2 and 81.7 is exactly 100, whatever the order, and 100 − 91.9 leaves 8.1.
// Credits that are whole or half numbers give the same sums as plain addition in list order.
// A credit that is not a finite number prices the player out of every team.

export interface CreditUnits {
  /** Each credit as a whole number of units (Infinity for a credit that is not a number). */
  units: number[];
  /** Units per credit. */
  scale: number;
}

function isCredit(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A player without a credit figure cannot be priced: he shows "-" and is never picked. */
export function hasCredit(player: Pick<PlayerItem, "Credit">): boolean {
  return isCredit(player.Credit);
}

export const NO_CREDIT_MESSAGE = "No credit known for this player";

/** Digits after the decimal point of the shortest text of a number (1.25 → 2, 5e-7 → 7). */
function decimalPlaces(value: number): number {
  const match = /^-?\d+(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return 0;
  return Math.max(0, (match[1]?.length ?? 0) - Number(match[2] ?? 0));
}

export function creditUnits(credits: readonly unknown[]): CreditUnits {
  let places = 0;
  let magnitude = CREDIT_BUDGET;
  for (const credit of credits) {
    if (!isCredit(credit)) continue;
    places = Math.max(places, decimalPlaces(credit));
    magnitude += Math.abs(credit);
  }
  const scale = 10 ** places;
  // Every partial sum must stay an exact integer; beyond that (absurd credits) plain doubles serve.
  if (places > 15 || magnitude * scale >= 2 ** 52) {
    return { units: credits.map((c) => (isCredit(c) ? c : Infinity)), scale: 1 };
  }
  return { units: credits.map((c) => (isCredit(c) ? Math.round(c * scale) : Infinity)), scale };
}

function unitSum(units: readonly number[], from = 0, to = units.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += units[i];
  return sum;
}

/** Sum of the players' credits. */
export function creditSum(players: readonly PlayerItem[]): number {
  const { units, scale } = creditUnits(players.map((p) => p.Credit));
  return unitSum(units) / scale;
}

// ---------------------------------------------------------------------------------------------------
// Limits. Looked up by `category`; a missing record, or a bound that is not a number, limits nothing.

export function limitFor(
  limits: readonly LimitRecord[] | null | undefined,
  category: unknown,
): LimitRecord | undefined {
  if (!Array.isArray(limits)) return undefined;
  return limits.find((record) => record != null && record.category === category);
}

/** A bound as a number: numbers as they are, numeric texts read as numbers, anything else none. */
export function bound(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The message of the first check that the player fails on joining `selected`, or null when he may
 * join. Checks, in order: team full, minimum reservation, category maximum, side maximum, credits (a
 * player without a credit figure fails this one with his own message).
 */
export function selectionRefusal(
  player: PlayerItem,
  selected: readonly PlayerItem[],
  limits: readonly LimitRecord[] | null | undefined,
): string | null {
  const chosen = selected.length;
  if (chosen >= TEAM_SIZE) return "Only 11 players allowed";

  const count = (category: unknown) => selected.filter((p) => p.Category === category).length;
  const need = (category: unknown) => {
    const minimum = bound(limitFor(limits, category)?.minimum);
    return minimum === undefined ? 0 : Math.max(0, minimum - count(category));
  };

  const category = player.Category;
  if (need(category) === 0) {
    // Joining must leave enough places for the other categories' minimums.
    const open = TEAM_SIZE - chosen;
    const others = PLAYER_CATEGORIES.filter((c) => c !== category);
    const othersNeed = others.reduce((sum, c) => sum + need(c), 0);
    for (const c of others) {
      if (need(c) > 0 && open <= othersNeed) {
        const record = limitFor(limits, c);
        return `Minimum ${numberText(record?.minimum)} ${numberText(record?.name)} needed`;
      }
    }
  }

  const own = limitFor(limits, category);
  const ownMaximum = bound(own?.maximum);
  if (own && ownMaximum !== undefined && ownMaximum <= count(category)) {
    return `Only ${numberText(own.maximum)} ${numberText(own.name)} allowed`;
  }

  const side = limitFor(limits, "TEAM");
  const sideMaximum = bound(side?.maximum);
  if (side && sideMaximum !== undefined) {
    const sameSide = selected.filter((p) => p.Team === player.Team).length;
    if (sideMaximum <= sameSide) return `Only ${numberText(side.maximum)} players per team allowed`;
  }

  if (!hasCredit(player)) return NO_CREDIT_MESSAGE;
  const { units, scale } = creditUnits([...selected.map((p) => p.Credit), player.Credit]);
  const leftUnits = CREDIT_BUDGET * scale - unitSum(units, 0, chosen);
  if (leftUnits < units[chosen]) return `Only ${numberText(leftUnits / scale)} credits left`;
  return null;
}

// ---------------------------------------------------------------------------------------------------
// The pick.

export interface SelectionState {
  /** The chosen players' records, in the order they were chosen. */
  readonly selected: readonly PlayerItem[];
  /** `Name` of the match's first and second team, as they were when the team builder opened. */
  readonly sideNames: readonly [string | undefined, string | undefined];
  /** Chosen players whose `Team` is the first, resp. the second side name. */
  readonly sideCounts: readonly [number, number];
}

export interface MatchPlayers {
  Teams?: readonly Partial<TeamEntry>[];
  Dream11Players?: readonly PlayerItem[];
}

function sideName(teams: unknown, index: number): string | undefined {
  const name: unknown = Array.isArray(teams) ? teams[index]?.Name : undefined;
  return typeof name === "string" ? name : undefined;
}

/** An empty pick for the match; clears every mark left on its players by an earlier visit. */
export function startSelection(match: MatchPlayers | null | undefined): SelectionState {
  for (const player of playerList(match?.Dream11Players)) player.IsSelected = false;
  return {
    selected: [],
    sideNames: [sideName(match?.Teams, 0), sideName(match?.Teams, 1)],
    sideCounts: [0, 0],
  };
}

function playerList(players: unknown): PlayerItem[] {
  return Array.isArray(players)
    ? players.filter((p): p is PlayerItem => p != null && typeof p === "object")
    : [];
}

function sideCountsAfter(state: SelectionState, team: unknown, step: 1 | -1): [number, number] {
  const [first, second] = state.sideNames;
  const [a, b] = state.sideCounts;
  return [
    first !== undefined && team === first ? a + step : a,
    second !== undefined && team === second ? b + step : b,
  ];
}

/** Sets or clears the mark on the first record of the match's list with the player's id. */
function mark(players: unknown, player: PlayerItem, selected: boolean): void {
  const record = playerList(players).find((p) => sameId(p.Dream11PlayerId, player.Dream11PlayerId));
  if (record) record.IsSelected = selected;
}

export type ToggleResult =
  | { kind: "added" | "removed"; state: SelectionState }
  | { kind: "refused"; state: SelectionState; message: string };

/**
 * A tap on a player's row: drops him if he is chosen (never refused), otherwise adds him unless
 * `selectionRefusal` objects. Writes the mark onto the match's player list; the state is a new value.
 * A refused tap returns the same state and changes nothing.
 */
export function togglePlayerSelect(
  state: SelectionState,
  player: PlayerItem,
  players: readonly PlayerItem[] | null | undefined,
  limits: readonly LimitRecord[] | null | undefined,
): ToggleResult {
  const at = state.selected.indexOf(player);
  if (at >= 0) {
    mark(players, player, false);
    return {
      kind: "removed",
      state: {
        ...state,
        selected: state.selected.filter((_, i) => i !== at),
        sideCounts: sideCountsAfter(state, player.Team, -1),
      },
    };
  }
  const message = selectionRefusal(player, state.selected, limits);
  if (message !== null) return { kind: "refused", state, message };
  mark(players, player, true);
  return {
    kind: "added",
    state: {
      ...state,
      selected: [...state.selected, player],
      sideCounts: sideCountsAfter(state, player.Team, 1),
    },
  };
}

export interface PublishedCounts {
  SelectedPlayersCount: number;
  UsedCredits: number;
}

/** The counts the screen shows, published at once after every accepted tap. */
export function publishedCounts(selected: readonly PlayerItem[]): PublishedCounts {
  return { SelectedPlayersCount: selected.length, UsedCredits: creditSum(selected) };
}

export type Verdict = "-" | "Yes" | "No";

/**
 * The verdict once the delay has passed: "-" for an empty pick (no search runs), otherwise the answer of
 * the feasibility search over the match's whole player list.
 */
export async function combinationVerdict(
  selected: readonly PlayerItem[],
  players: PlayerItem[],
  search: (players: PlayerItem[]) => Promise<boolean>,
): Promise<Verdict> {
  if (selected.length === 0) return "-";
  return (await search(players)) ? "Yes" : "No";
}
