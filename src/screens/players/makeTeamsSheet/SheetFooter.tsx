import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { moveKeyboardFocus } from "@/platform/focus";

import { ROW_BORDER_COLOR, SAVE_BAR_BACKGROUND, SAVE_BAR_TEXT, SHEET_TEXT } from "@/ui/colors";

interface Props {
  /** How the last save went. */
  summary: string | null;
  busy: boolean;
  /** A save is running: a new batch waits for it. */
  saving: boolean;
  canSaveAll: boolean;
  onMake(): void;
  onStop(): void;
  onSaveAll(): void;
}

/** Under the teams: how the saving went, "Make" (or "Stop" while making) and "Save all". */
export default function SheetFooter({ summary, busy, saving, canSaveAll, onMake, onStop, onSaveAll }: Props) {
  // "Save all" goes off once all are saved, which drops the keyboard focus to the page: "Make" takes it.
  const make = useRef<View>(null);
  const pressed = useRef(false);
  useEffect(() => {
    if (saving || !pressed.current) return;
    pressed.current = false;
    if (!canSaveAll) moveKeyboardFocus(make.current);
  }, [saving, canSaveAll]);
  return (
    <View style={styles.footer}>
      <Text style={styles.summary} role="status" aria-live="polite" testID="make-teams-saved">
        {summary ?? ""}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          ref={make}
          style={[styles.button, saving && styles.off]}
          onPress={busy ? onStop : onMake}
          disabled={saving}
          aria-disabled={saving}
          role="button"
          testID="make-teams-make"
        >
          <Text style={styles.buttonText}>{busy ? "Stop" : "Make"}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, !canSaveAll && styles.off]}
          onPress={() => {
            pressed.current = true;
            onSaveAll();
          }}
          disabled={!canSaveAll}
          aria-disabled={!canSaveAll}
          role="button"
          testID="make-teams-save-all"
        >
          <Text style={styles.buttonText}>Save all</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { borderTopWidth: 1, borderTopColor: ROW_BORDER_COLOR },
  summary: { color: SHEET_TEXT, fontSize: 14, paddingHorizontal: 12, paddingTop: 6 },
  buttons: { flexDirection: "row", gap: 10, padding: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: SAVE_BAR_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { color: SAVE_BAR_TEXT, fontWeight: "bold", fontSize: 15 },
  off: { opacity: 0.6 },
});
