import { useFocusEffect } from "@react-navigation/native";
import { useCallback } from "react";

import { useLatest } from "@/ui/useLatest";

export type BackHandlerFn = () => boolean | null | undefined;

// The browser has no back button of the app's own: Escape reaches the handlers registered here, newest
// first, exactly as the hardware button reaches them on a phone. The browser's own Back and Forward move
// through the addresses of the screens, which the navigator's linking follows.
const handlers: BackHandlerFn[] = [];
let installed = false;

export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

function install(): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.defaultPrevented && pressBack()) event.preventDefault();
  });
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
