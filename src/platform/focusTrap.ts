/**
 * Phones have no keyboard focus to keep: their screen readers stay inside a view marked modal
 * (`accessibilityViewIsModal`) on their own.
 */
export function useFocusTrap(_box: { current: unknown }): void {}
