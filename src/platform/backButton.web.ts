import { useFocusEffect } from "@react-navigation/native";
import { useCallback } from "react";

import { useLatest } from "@/ui/useLatest";

export type BackHandlerFn = () => boolean | null | undefined;

// The browser has no back button of the app's own: Escape and the browser's back action both reach the
// handlers registered here, newest first, exactly as the hardware button reaches them on a phone.
const handlers: BackHandlerFn[] = [];
let installed = false;
const MARK = { corvaloBack: true };

export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

function isMark(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as typeof MARK).corvaloBack === true;
}

// Keep one extra history entry on top, so that the browser's back lands here while a screen takes it.
function arm(): void {
  if (!isMark(window.history.state)) window.history.pushState(MARK, "");
}

function install(): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.defaultPrevented && pressBack()) event.preventDefault();
  });
  arm();
  window.addEventListener("popstate", (event) => {
    if (isMark(event.state)) return; // forward onto our own entry
    if (pressBack()) {
      arm();
      return;
    }
    // No screen takes the press: the browser's back leaves the page, as on any site.
    window.history.back();
  });
  // Back on the page from the browser's cache, or still here because there was nothing to go back to.
  window.addEventListener("pageshow", arm);
  window.addEventListener("pointerdown", arm, true);
  window.addEventListener("keydown", arm, true);
}

export function useBackButton(handler: BackHandlerFn): void {
  const current = useLatest(handler);
  useFocusEffect(
    useCallback(() => {
      install();
      const entry: BackHandlerFn = () => current.current();
      handlers.push(entry);
      return () => {
        const index = handlers.lastIndexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      };
    }, [current]),
  );
}
