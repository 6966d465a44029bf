import { type MatchItem, sameId } from "@/api/records";
import { isMatchStarted } from "@/teams/teamStore";
import { CONTACT_ACTION_GREEN } from "@/ui/colors";

export const EMPTY_ID = "0";
export const EMPTY_TEXT = "NO MATCHES AVAILABLE";
export const SHARE_TITLE = "Share via";
export const CONTACT_TEXT = "For any queries & feedbacks";
export const CONTACT_ACTION = "Whatsapp Us";
export const CONTACT_ACTION_COLOR = CONTACT_ACTION_GREEN;
export const CONTACT_BAR_MS = 10000;
const WHATSAPP_ADDRESS = "whatsapp://send?phone=";

export type ListRow = MatchItem | { _id: typeof EMPTY_ID };

/** The rows of the list: the matches, or the one placeholder row of the empty state. */
export function listRows(matches: MatchItem[]): ListRow[] {
  // An entry that is no record (bad server data) has nothing to draw.
  const rows = matches.filter((m) => !!m && typeof m === "object");
  return rows.length > 0 ? rows : [{ _id: EMPTY_ID }];
}

export function isEmptyRow(row: { _id: unknown }): boolean {
  return sameId(row._id, EMPTY_ID);
}

/** Matches that have started go below the upcoming ones; each group keeps the server's order. */
export function orderByStart(matches: MatchItem[], now: number): MatchItem[] {
  const started = (m: MatchItem) => !!m && typeof m === "object" && isMatchStarted(startText(m), now);
  const upcoming = matches.filter((m) => !started(m));
  return upcoming.length === matches.length ? matches : [...upcoming, ...matches.filter(started)];
}

/** The match's start as a date text the store keeps, or null when it cannot be read. */
export function startText(match: { StartTime?: unknown }): string | null {
  const value = match.StartTime;
  if (typeof value !== "string" && typeof value !== "number") return null;
  if (typeof value === "string" && value.trim() === "") return null;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? new Date(time).toISOString() : null;
}

/** The first start still to come, in ms from the epoch, or null. */
export function nextStart(matches: MatchItem[], now: number): number | null {
  let next: number | null = null;
  for (const m of matches) {
    const text = m && typeof m === "object" ? startText(m) : null;
    const time = text ? Date.parse(text) : NaN;
    if (time > now && (next === null || time < next)) next = time;
  }
  return next;
}

/** "1 team", "2 teams". */
export function teamCountText(count: number): string {
  return count === 1 ? "1 team" : `${count} teams`;
}

/** While a match is selected, every other match's card is hidden. */
export function isCardHidden(selected: MatchItem | null, match: { _id: unknown }): boolean {
  return !!selected && !sameId(selected._id, match._id);
}

/** The share message: the share text followed directly by the device id. */
export function shareMessage(shareText: string, deviceID: string): string {
  return shareText + deviceID;
}

export function hasContact(number: string): boolean {
  return number.trim() !== "";
}

export function contactAddress(number: string): string {
  return WHATSAPP_ADDRESS + number;
}
