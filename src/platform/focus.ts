import { AccessibilityInfo, findNodeHandle } from "react-native";

/** Moves the screen reader's focus to a control, when the platform has one. */
export function focusControl(control: unknown): void {
  const handle = control ? findNodeHandle(control as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Moves focus to the first control inside a view. */
export function focusFirstControlIn(view: unknown): void {
  focusControl(view);
}

/** The control that has the focus now; phones' screen readers find their own way back, so none. */
export function focusedControl(): unknown {
  return null;
}
