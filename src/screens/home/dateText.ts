// The card's few date texts, in local time. Written out here: the general formatter with its locale
// tables is most of a list card's date code, which the first view's bundle carries.
const DAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

const two = (n: number) => String(n).padStart(2, "0");

/** "Sat 19:30", or on the 12-hour clock "Sat 7:30 PM". */
export function dayTimeText(date: Date, hour24: boolean): string {
  const day = DAYS[date.getDay()];
  const minutes = two(date.getMinutes());
  if (hour24) return `${day} ${two(date.getHours())}:${minutes}`;
  const hours = date.getHours() % 12 || 12;
  return `${day} ${hours}:${minutes} ${date.getHours() < 12 ? "AM" : "PM"}`;
}

/** "23-12-2026 18:30". */
export function dateTimeText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, "0")} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
