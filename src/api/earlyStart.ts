// The start-up's two answers as the exported page asked for them while the app's script was on its way.
// The app takes them once, and only when they were asked as it would ask them: the same address, the
// same device record, the same token. Anything else, and any failure, and it asks the server itself.
import { ApiError, type HttpAnswer } from "./transportLimits";

/** What the page's early script leaves under its global. */
interface EarlyStart {
  base: string;
  header: string;
  upcoming: Promise<HttpAnswer>;
  limits: Promise<{ token: string; answer: HttpAnswer } | null>;
}

const GLOBAL = "__corvaloStart";

type Holder = { [GLOBAL]?: EarlyStart | null };

let taken: EarlyStart | null = null;

/** The page's early answers, once: from then on the page's script, if it runs late, asks for nothing. */
function early(): EarlyStart | null {
  const holder = globalThis as Holder;
  if (!(GLOBAL in holder)) {
    holder[GLOBAL] = null;
    return taken;
  }
  const found = holder[GLOBAL];
  holder[GLOBAL] = null;
  if (found && typeof found === "object" && typeof found.header === "string") taken = found;
  return taken;
}

/**
 * The wait for an answer of the page. A failed one leaves the app to ask itself; one that stays silent
 * past `limitMs` fails as the app's own request would, rather than start a second wait.
 */
function within<T>(answer: Promise<T>, limitMs: number, label: string): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiError(`${label} had no answer in time`)), limitMs);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The page's answer of the match list for this device record at this address, or null. */
export function takeEarlyUpcoming(base: string, header: string, limitMs: number): Promise<HttpAnswer | null> {
  const start = early();
  if (!start || start.base !== base || start.header !== header) return Promise.resolve(null);
  const { upcoming } = start;
  // Taken once: a later start-up (Retry) asks the server.
  start.upcoming = Promise.reject(new Error("taken"));
  start.upcoming.catch(() => undefined);
  return within(upcoming, limitMs, "GET Match/upcoming");
}

/** The page's answer of the limits, asked with this token, or null. */
export async function takeEarlyLimits(token: string, limitMs: number): Promise<HttpAnswer | null> {
  const start = early();
  if (!start) return null;
  const { limits } = start;
  start.limits = Promise.resolve(null);
  const found = await within(limits, limitMs, "GET Match/playerlimits");
  return found && found.token === token ? found.answer : null;
}

export function resetEarlyStartForTests(): void {
  taken = null;
  delete (globalThis as Holder)[GLOBAL];
}
