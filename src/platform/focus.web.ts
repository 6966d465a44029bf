import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef } from "react";

const CONTROLS = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/** Moves the keyboard focus to a control (a DOM element in a browser). */
export function focusControl(control: unknown): void {
  const node = control as HTMLElement | null;
  if (node && typeof node.focus === "function") node.focus({ preventScroll: true });
}

/** Moves the keyboard focus, which only a browser has, to a view without scrolling to it. */
export const moveKeyboardFocus = focusControl;

/** Moves focus to the first control inside a view that is not hidden or inert. */
export function focusFirstControlIn(view: unknown): void {
  const node = view as HTMLElement | null;
  if (!node || typeof node.querySelectorAll !== "function") return;
  const first = Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (el) => !el.closest("[inert], [aria-hidden='true']"),
  );
  first?.focus({ preventScroll: true });
}

/** The control a test ID names, for one drawn outside a screen's own views (the stack's header). */
export function controlWithTestId(testID: string): unknown {
  return document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
}

/** How many frames a screen waits to be laid out (the stack shows it again) before focus moves in. */
const FOCUS_TRIES = 30;

function visibleControls(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (el) => !el.closest("[inert], [aria-hidden='true']"),
  );
}

/**
 * Keeps the keyboard focus with a stack screen: when it opens, focus moves to its first control; when a
 * screen above it closes, focus goes back to the control that opened that screen. Without it the focus
 * is left on the page's body, and a keyboard user starts again from the top of the list. `restoreOnly`
 * leaves the first focus to the screen itself; `first` names the control to start on instead of the
 * first one inside the screen (a back button in the stack's header, which is not inside it).
 */
export function useScreenFocus(
  screen: { current: unknown },
  { restoreOnly = false, first }: { restoreOnly?: boolean; first?: () => unknown } = {},
): void {
  const last = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      const node = screen.current as HTMLElement | null;
      // Taken at once and dropped when the focus has settled: the control is needed only for this
      // return, and holding it longer would keep a view that closes later (and all it drew) alive.
      let saved = last.current;
      last.current = null;
      let frame = 0;
      let tries = 0;
      /** Moves the focus where it belongs; true while the screen cannot take it yet. */
      const attempt = (): boolean => {
        if (!node || node.contains(document.activeElement)) return false;
        const back = saved && saved.isConnected && node.contains(saved) ? saved : null;
        if (!back && restoreOnly) return false;
        const opening = (first?.() as HTMLElement | null | undefined) ?? null;
        if (opening && opening === document.activeElement) return false;
        const target = back ?? opening ?? visibleControls(node)[0] ?? null;
        target?.focus({ preventScroll: true });
        return document.activeElement !== target;
      };
      const settle = () => {
        // A screen the stack has not shown again yet takes no focus: try on the next frame.
        if (attempt() && ++tries < FOCUS_TRIES) frame = requestAnimationFrame(settle);
        else saved = null;
      };
      frame = requestAnimationFrame(settle);
      return () => {
        cancelAnimationFrame(frame);
        const active = document.activeElement as HTMLElement | null;
        if (node && active && node.contains(active)) last.current = active;
        // Left before the focus came back: the next return still has it.
        else if (saved) last.current = saved;
        saved = null;
      };
    }, [screen, restoreOnly, first]),
  );
}
