const CONTROLS = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/** Moves the keyboard focus to a control (a DOM element in a browser). */
export function focusControl(control: unknown): void {
  const node = control as HTMLElement | null;
  if (node && typeof node.focus === "function") node.focus({ preventScroll: true });
}

/** Moves focus to the first control inside a view that is not hidden or inert. */
export function focusFirstControlIn(view: unknown): void {
  const node = view as HTMLElement | null;
  if (!node || typeof node.querySelectorAll !== "function") return;
  const first = Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (el) => !el.closest("[inert], [aria-hidden='true']"),
  );
  first?.focus({ preventScroll: true });
}

/** The control that has the keyboard focus now, or null when none has. */
export function focusedControl(): unknown {
  const active = typeof document === "undefined" ? null : document.activeElement;
  return active && active !== document.body ? active : null;
}
