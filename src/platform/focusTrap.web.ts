import { useEffect } from "react";

import { focusFirstControlIn } from "./focus";

const CONTROLS = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

function controlsIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (el) => !el.closest("[inert], [aria-hidden='true']") && !(el as HTMLButtonElement).disabled,
  );
}

/**
 * Keeps the keyboard focus inside a box drawn over the screen while it is mounted: focus moves to its
 * first control, Tab and Shift+Tab go round its controls, focus that lands behind it is brought back,
 * and the control that had the focus before gets it back when the box goes.
 */
export function useFocusTrap(box: { current: unknown }): void {
  useEffect(() => {
    if (typeof document === "undefined") return undefined;
    const element = box.current as HTMLElement | null;
    if (!element) return undefined;
    const before = document.activeElement as HTMLElement | null;
    focusFirstControlIn(element);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const controls = controlsIn(element);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement as HTMLElement | null;
      const inside = !!active && element.contains(active);
      if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) focusFirstControlIn(element);
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("focusin", onFocus, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("focusin", onFocus, true);
      // After the commit that removed the box, which may also have let the page behind take focus again.
      queueMicrotask(() => {
        if (before?.isConnected) before.focus({ preventScroll: true });
      });
    };
  }, [box]);
}
