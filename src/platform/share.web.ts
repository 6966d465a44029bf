import { log } from "./log";
import { LENGTH_SHORT, showMessageBar } from "./messageBar";
import type { ShareContent } from "./share";

export type { ShareContent } from "./share";

export const SHARE_COPIED_TEXT = "Share message copied";
export const SHARE_UNAVAILABLE_TEXT = "This browser can neither share nor copy the message.";

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The browser's share sheet where it has one; elsewhere the message goes to the clipboard, and the bar says
 * so, since a share button that does nothing looks broken.
 */
export async function shareContent({ title, message, url }: ShareContent): Promise<void> {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  if (typeof nav?.share === "function") {
    try {
      await nav.share({ title, text: message, ...(url ? { url } : {}) });
      return;
    } catch (error) {
      // The user closed the sheet: that is an answer, not a failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      log.info("share:", failure(error));
    }
  }
  try {
    if (typeof nav?.clipboard?.writeText !== "function") throw new Error("no clipboard");
    await nav.clipboard.writeText(message);
    showMessageBar({ text: SHARE_COPIED_TEXT, duration: LENGTH_SHORT });
  } catch (error) {
    log.info("share copy:", failure(error));
    showMessageBar({ text: SHARE_UNAVAILABLE_TEXT, duration: LENGTH_SHORT });
  }
}
