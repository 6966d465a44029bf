import { useEffect } from "react";

import { useLatest } from "@/ui/useLatest";

export type BackHandlerFn = () => boolean | null | undefined;

// The back button as a test presses it: handlers of mounted screens, newest first.
const handlers: BackHandlerFn[] = [];

/** Presses the back button; whether a handler took the press. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}

export function useBackButton(handler: BackHandlerFn): void {
  const current = useLatest(handler);
  useEffect(() => {
    const entry: BackHandlerFn = () => current.current();
    handlers.push(entry);
    return () => {
      const index = handlers.lastIndexOf(entry);
      if (index >= 0) handlers.splice(index, 1);
    };
  }, [current]);
}
