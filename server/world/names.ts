// Invented name parts. Every team, player and venue name is built from these, so none is a real one.
export const TEAM_DEFS: readonly { place: string; nick: string; short: string; color: string }[] = [
  { place: "Korvath", nick: "Kestrels", short: "KOR", color: "#c0392b" },
  { place: "Bramlow", nick: "Tides", short: "BRT", color: "#1f6fb2" },
  { place: "Essenmoor", nick: "Lancers", short: "ESL", color: "#7d3c98" },
  { place: "Valdrin", nick: "Falcons", short: "VDF", color: "#d68910" },
  { place: "Tarrowby", nick: "Comets", short: "TAC", color: "#17a589" },
  { place: "Quillan", nick: "Stags", short: "QST", color: "#2e4053" },
  { place: "Marrowgate", nick: "Foxes", short: "MGF", color: "#e67e22" },
  { place: "Oldenfell", nick: "Rovers", short: "OFR", color: "#229954" },
  { place: "Ashcombe", nick: "Monarchs", short: "ACM", color: "#a93226" },
  { place: "Ravensholt", nick: "Chargers", short: "RVC", color: "#2874a6" },
];

// A team that joins the world with no past matches, so some statistics are genuinely empty.
export const NEWCOMER_DEF = { place: "Westerly", nick: "Drifters", short: "WDR", color: "#5d6d7e" };

/**
 * Each entry must be a single word, because `makePlayer` splits the full name at the space.
 * Changing the number of entries maps the same draws to other names, so existing seeds give
 * different players.
 */
export const FIRST_NAMES: readonly string[] = [
  "Arlo",
  "Bexley",
  "Corin",
  "Davin",
  "Elric",
  "Fennick",
  "Garon",
  "Halden",
  "Ivo",
  "Jorin",
  "Kael",
  "Lorne",
  "Marek",
  "Orrin",
  "Perrin",
  "Quentyn",
  "Rion",
  "Soren",
  "Tavish",
  "Ulric",
  "Varro",
  "Wystan",
  "Yorick",
  "Zarek",
  "Alder",
  "Brisco",
  "Caddoc",
  "Dorran",
  "Emrys",
  "Faolan",
  "Gideon",
  "Hollis",
  "Idris",
  "Jessop",
  "Kestin",
  "Lucan",
  "Merrick",
  "Nevan",
  "Osric",
  "Pascoe",
  "Rhodri",
  "Silas",
  "Tobin",
  "Wendel",
];

/**
 * Heads and tails are joined without a separator, so a head is capitalised and a tail is lower
 * case: "Cor" and "ford" make "Corford". The 28 heads and 22 tails allow 616 combinations.
 */
const SURNAME_HEADS: readonly string[] = [
  "Ald",
  "Bran",
  "Cor",
  "Dun",
  "Ell",
  "Fair",
  "Gar",
  "Hol",
  "Ing",
  "Kel",
  "Lind",
  "Mor",
  "Nor",
  "Oak",
  "Pell",
  "Quen",
  "Ros",
  "Stav",
  "Thorn",
  "Ulm",
  "Vane",
  "Wex",
  "Yar",
  "Zell",
  "Brack",
  "Cray",
  "Dray",
  "Fenn",
];
const SURNAME_TAILS: readonly string[] = [
  "abury",
  "ard",
  "by",
  "combe",
  "dell",
  "ford",
  "gate",
  "holm",
  "ington",
  "ley",
  "mere",
  "more",
  "ney",
  "ridge",
  "shaw",
  "stead",
  "ton",
  "vale",
  "wick",
  "worth",
  "cott",
  "well",
];

/**
 * Takes the pick function instead of a whole generator; `createRng` builds `pick` as a closure, so
 * it works when passed on its own. Each call uses two draws, head first. With 44 first names there
 * are 44 x 616 = 27,104 full names for at most 11 x 25 = 275 players, so the retry loop in
 * `makePlayer` ends quickly.
 */
export function surname(pick: <T>(items: readonly T[]) => T): string {
  return pick(SURNAME_HEADS) + pick(SURNAME_TAILS);
}

/**
 * Order matters: `makeVenues` numbers the ids by position, v01 first, and the fixture plans refer
 * to positions up to 6. Add new venues at the end and keep at least seven.
 */
export const VENUE_DEFS: readonly {
  name: string;
  city: string;
  state: string;
  country: string;
  pace: number;
}[] = [
  { name: "Harrowmere Oval", city: "Harrowmere", state: "Northmark", country: "Aldoria", pace: 1.25 },
  { name: "Kestrel Park", city: "Korvath", state: "Eastreach", country: "Aldoria", pace: 1.1 },
  { name: "Saltmarsh Ground", city: "Bramlow", state: "", country: "Vesterland", pace: 1.15 },
  { name: "Lanterngate Stadium", city: "Essenmoor", state: "Midvale", country: "Vesterland", pace: 0.8 },
  { name: "Copperfield Arena", city: "Valdrin", state: "Southfold", country: "Norhaven", pace: 0.7 },
  { name: "Greywater Bowl", city: "Tarrowby", state: "", country: "Norhaven", pace: 1.0 },
  { name: "Thistledown Park", city: "", state: "Westmarch", country: "Aldoria", pace: 0.9 },
  { name: "Emberly Cricket Ground", city: "Ravensholt", state: "Highcombe", country: "", pace: 1.05 },
];

/**
 * Keyed by format, so a new format needs its own list here. No list may be empty, since `pick`
 * would then return undefined.
 */
export const TOURNAMENTS: Readonly<Record<"T20" | "ODI" | "Test", readonly string[]>> = {
  T20: ["Lantern T20 League", "Coastal Bash", "Midsummer Twenty Cup"],
  ODI: ["Tri-Crown One-Day Series", "Aldoria Shield", "Northern Fifty Cup"],
  Test: ["Heritage Trophy", "Four-Nations Test Series"],
};

/**
 * Chosen when a player's `bowlKind` is "pace"; the other list serves "spin". Keep the two apart,
 * or the style text would contradict the kind.
 */
export const PACE_STYLES: readonly string[] = [
  "Right-arm fast",
  "Right-arm fast-medium",
  "Right-arm medium",
  "Left-arm fast-medium",
  "Left-arm medium",
];
export const SPIN_STYLES: readonly string[] = [
  "Right-arm offbreak",
  "Right-arm legbreak",
  "Slow left-arm orthodox",
  "Left-arm wrist-spin",
];
