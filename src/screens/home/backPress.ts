import { BACKPRESS_AGAIN } from "@/app/messages";
import { exitApp } from "@/platform/appExit";
import { showMessageBar } from "@/platform/messageBar";

import type { Phase } from "./homeState";

/** A second press within this time of the hint closes the app; the hint shows this long. */
export const BACK_PRESS_WINDOW_MS = 2000;

// Shared by every home screen and kept for the life of the process.
let lastBackPressTime: number | null = null;

export type BackPressOutcome = "closeMatch" | "exit" | "hint";

export function decideBackPress(phase: Phase, last: number | null, now: number): BackPressOutcome {
  if (phase === "phase-2") return "closeMatch";
  if (last !== null && now - last <= BACK_PRESS_WINDOW_MS) return "exit";
  return "hint";
}

export interface BackPressTarget {
  getPhase(): Phase;
  onMatchBackClick(): void;
}

/** The home screen's back-button rule; the press is always handled, so the stack never goes back. */
export function onBackButtonPressAndroid(home: BackPressTarget, now: number = Date.now()): true {
  switch (decideBackPress(home.getPhase(), lastBackPressTime, now)) {
    case "closeMatch":
      home.onMatchBackClick();
      break;
    case "exit":
      exitApp();
      break;
    case "hint":
      lastBackPressTime = now;
      showMessageBar({ text: BACKPRESS_AGAIN, duration: BACK_PRESS_WINDOW_MS });
      break;
  }
  return true;
}

export function resetLastBackPressTime(): void {
  lastBackPressTime = null;
}
