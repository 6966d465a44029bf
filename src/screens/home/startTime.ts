import { differenceInMilliseconds } from "date-fns/differenceInMilliseconds";
import { isValid } from "date-fns/isValid";

import { dayTimeText } from "./dateText";

export interface RelativeTimeOptions {
  /** How many units the text names at most, from the largest one that is not zero. */
  precision: number;
  /** The clock of the day and time shown for starts more than a day away. */
  hour24: boolean;
}

const UNITS: [string, number][] = [
  ["d", 86_400_000],
  ["h", 3_600_000],
  ["m", 60_000],
  ["s", 1_000],
];
const DAY_MS = 86_400_000;
/** Shortest wait between two updates of the text. */
export const MIN_UPDATE_MS = 250;

/** The server's date text as a date, or null when it is not one. */
export function parseStartTime(value: unknown): Date | null {
  if (typeof value !== "string" && typeof value !== "number") return null;
  if (typeof value === "string" && value.trim() === "") return null;
  const date = new Date(value);
  return isValid(date) ? date : null;
}

function shownUnits(distanceMs: number, precision: number): [string, number][] {
  const first = UNITS.findIndex(([, size]) => distanceMs >= size);
  if (first < 0) return [];
  return UNITS.slice(first, first + Math.max(1, precision));
}

/** "in 2h 5m 3s", "in 3d 4h 0m, Sat 19:30", "started 12m 5s ago"; "starting now" within a second. */
export function relativeTimeText(start: Date, now: Date, options: RelativeTimeOptions): string {
  const diff = differenceInMilliseconds(start, now);
  const distance = Math.abs(diff);
  const units = shownUnits(distance, options.precision);
  if (units.length === 0) return "starting now";
  let rest = distance;
  const parts = units.map(([name, size]) => {
    const count = Math.floor(rest / size);
    rest -= count * size;
    return `${count}${name}`;
  });
  const span = parts.join(" ");
  if (diff < 0) return `started ${span} ago`;
  const clock = distance >= DAY_MS ? `, ${dayTimeText(start, options.hour24)}` : "";
  return `in ${span}${clock}`;
}

/** Milliseconds until the text of `relativeTimeText` next changes. */
export function nextUpdateIn(start: Date, now: Date, precision: number): number {
  const diff = differenceInMilliseconds(start, now);
  const distance = Math.abs(diff);
  const units = shownUnits(distance, precision);
  const step = units.length > 0 ? units[units.length - 1][1] : 1_000;
  const intoStep = distance % step;
  // Counting down, the text changes when the distance drops below the next whole step; counting up,
  // when it reaches the next one.
  const wait = diff > 0 ? intoStep + 1 : step - intoStep;
  return Math.max(MIN_UPDATE_MS, wait);
}
