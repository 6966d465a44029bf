import { useEffect, useRef, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { DialogButton, DialogOptions } from "./dialogTypes";
import { focusFirstControlIn } from "./focus";
import { hideSplash } from "./splash";

export type { DialogButton, DialogOptions } from "./dialogTypes";

// The platform alert does nothing in a browser, so dialogs are drawn in the page by DialogHost.
interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
  type?: string;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  dialogs = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options: DialogOptions = {},
  type?: string,
): void {
  const shown = buttons.length > 0 ? buttons : [{ text: "OK" }];
  const id = nextId++;
  if (options.closeSignal?.aborted) return;
  options.closeSignal?.addEventListener("abort", () => close(id), { once: true });
  publish([...dialogs, { id, title, message, buttons: shown, options, type }]);
}

/** The controls of the box that Tab moves between. */
function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])'));
}

/** Tab and Shift+Tab go round the dialog's controls: the page behind is out of reach while it is open. */
function trapTab(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const controls = focusables(box);
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && box.contains(active);
  if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

function close(id: number): void {
  publish(dialogs.filter((d) => d.id !== id));
}

export function DialogHost(): React.JSX.Element | null {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  const top = open[open.length - 1];
  // A dialog of the start-up (no connection) may come before the start-up hides the page's splash image.
  const shown = top !== undefined;
  useEffect(() => {
    if (shown) void hideSplash();
  }, [shown]);
  // A dialog takes the keyboard focus on its first button, and gives it back when the last one closes.
  const box = useRef<View>(null);
  const before = useRef<HTMLElement | null>(null);
  const topId = top?.id;
  useEffect(() => {
    if (typeof document === "undefined") return;
    if (topId === undefined) {
      const back = before.current;
      before.current = null;
      if (back?.isConnected) back.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement as HTMLElement | null;
    if (!before.current && active && !(box.current as unknown as HTMLElement | null)?.contains(active))
      before.current = active;
    focusFirstControlIn(box.current);
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => trapTab(element, event);
    // Focus that lands behind the dialog (a click through, a screen reader's jump) is brought back.
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) focusFirstControlIn(box.current);
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("focusin", onFocus, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("focusin", onFocus, true);
    };
  }, [topId]);
  if (!top) return null;
  const dismiss = (): void => {
    if (!top.options.cancelable) return;
    close(top.id);
    top.options.onDismiss?.();
  };
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} testID="dialog-backdrop" />
      <View ref={box} style={styles.dialog} role="alertdialog" aria-modal aria-label={top.title}>
        <Text style={styles.title}>{top.title}</Text>
        {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
        <View style={styles.buttons}>
          {top.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              style={styles.button}
              onPress={() => {
                close(top.id);
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === "cancel" && styles.cancelText]}>
                {button.text ?? "OK"}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1000,
  },
  dialog: { width: 300, maxWidth: "90%", backgroundColor: "#fff", borderRadius: 6, padding: 20 },
  title: { fontSize: 18, fontWeight: "bold", color: "#212121", marginBottom: 10 },
  message: { fontSize: 15, color: "#424242", marginBottom: 18 },
  buttons: { flexDirection: "row", justifyContent: "flex-end" },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  // The app's red, darkened just enough for AA contrast on the white dialog.
  buttonText: { color: "#c4341c", fontWeight: "bold", fontSize: 15, textTransform: "uppercase" },
  cancelText: { color: "#707070" },
});
