import { log } from "./log";

// The browser has no protected store; its local storage is the closest it offers. A browser that
// refuses its storage (site data blocked, quota full) still runs: the value then lasts for this visit.
const PREFIX = "corvalo.credential.";
const thisVisit = new Map<string, string>();

export async function getCredential(key: string): Promise<string | null> {
  // A value written in this visit is the newest, even where the browser could not keep it.
  const written = thisVisit.get(key);
  if (written !== undefined) return written;
  try {
    return window.localStorage.getItem(PREFIX + key);
  } catch (error) {
    log.warn("browser storage unreadable:", error instanceof Error ? error.name : String(error));
    return null;
  }
}

export async function setCredential(key: string, value: string): Promise<void> {
  thisVisit.set(key, value);
  try {
    window.localStorage.setItem(PREFIX + key, value);
  } catch (error) {
    log.warn("browser storage refused a value:", error instanceof Error ? error.name : String(error));
  }
}
