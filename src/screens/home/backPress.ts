import { Platform } from "react-native";

import { BACKPRESS_AGAIN } from "@/config/messages";
import { exitApp } from "@/platform/appExit";
import { showMessageBar } from "@/platform/messageBar";

import type { Phase } from "./homeState";

/** A second press within this time of the hint closes the app; the hint shows this long. */
export const BACK_PRESS_WINDOW_MS = 2000;

// Shared by every home screen and kept for the life of the process.
let lastBackPressTime: number | null = null;

/**
 * "pass": the press is left to the platform. In a browser the home screen takes no exit action, so a
 * keyboard user cannot lose the app to one Escape too many, and the browser's back leaves the page as on
 * any site. While the card flies in, a browser's press closes the match as the "Back" bar does (the view
 * flies it back once it has landed); a phone keeps its double press there.
 */
export type BackPressOutcome = "closeMatch" | "exit" | "hint" | "pass";

export function decideBackPress(
  phase: Phase,
  last: number | null,
  now: number,
  platform: string = Platform.OS,
): BackPressOutcome {
  if (phase === "phase-2") return "closeMatch";
  if (platform === "web") return phase === "phase-1" ? "closeMatch" : "pass";
  if (last !== null && now - last <= BACK_PRESS_WINDOW_MS) return "exit";
  return "hint";
}

export interface BackPressTarget {
  getPhase(): Phase;
  onMatchBackClick(): void;
}

/** The home screen's back-button rule; on a phone the press is always handled, so the stack never goes back. */
export function onBackButtonPressAndroid(home: BackPressTarget, now: number = Date.now()): boolean {
  switch (decideBackPress(home.getPhase(), lastBackPressTime, now)) {
    case "closeMatch":
      home.onMatchBackClick();
      return true;
    case "exit":
      exitApp();
      return true;
    case "hint":
      lastBackPressTime = now;
      showMessageBar({ text: BACKPRESS_AGAIN, duration: BACK_PRESS_WINDOW_MS });
      return true;
    case "pass":
      return false;
  }
}

export function resetLastBackPressTime(): void {
  lastBackPressTime = null;
}
