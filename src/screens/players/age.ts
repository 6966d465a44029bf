/**
 * Whole years from a date of birth, counted on the calendar from 1970: the time lived, read as an instant
 * after 1970-01-01 UTC, gives its UTC year minus 1970. "-" when there is no date or it is not a date.
 */
export function getAge(dob: string | null | undefined, now: number = Date.now()): number | "-" {
  if (typeof dob !== "string" || dob.trim() === "") return "-";
  const born = new Date(dob).getTime();
  if (!Number.isFinite(born)) return "-";
  const lived = new Date(now - born);
  if (!Number.isFinite(lived.getTime())) return "-";
  return Math.abs(lived.getUTCFullYear() - 1970);
}
