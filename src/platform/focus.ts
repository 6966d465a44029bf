import { AccessibilityInfo, findNodeHandle } from "react-native";

/** Moves the screen reader's focus to a control, when the platform has one. */
export function focusControl(control: unknown): void {
  const handle = control ? findNodeHandle(control as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Phones have no keyboard focus; their screen readers keep their own place. */
export function moveKeyboardFocus(_view: unknown): void {}

/** Moves focus to the first control inside a view. */
export function focusFirstControlIn(view: unknown): void {
  focusControl(view);
}

/** Phones have no header drawn apart from the screen to look up. */
export function controlWithTestId(_testID: string): unknown {
  return null;
}

/** The phone's screen readers move into a newly shown screen themselves. */
export function useScreenFocus(
  _screen: { current: unknown },
  _options?: { restoreOnly?: boolean; first?: () => unknown },
): void {}

/** For a control that fills a box which clips it: its focus ring is drawn inside its edge (browsers only). */
export const INSET_FOCUS_RING: object = {};
