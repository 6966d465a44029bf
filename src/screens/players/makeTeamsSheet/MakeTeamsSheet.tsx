import { useCallback, useMemo, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { type EnrichedMatchItem, type LimitRecord, type PlayerItem, idText } from "@/api/records";
import { useFocusTrap } from "@/platform/focusTrap";
import {
  ROW_BORDER_COLOR,
  SAVE_BAR_BACKGROUND,
  SAVE_BAR_TEXT,
  SHEET_BACKDROP,
  SHEET_BACKGROUND,
  SHEET_PROBLEM_TEXT,
  SHEET_TEXT,
} from "@/ui/colors";
import { useWindowSize } from "@/ui/windowSize";

import { listedPlayers } from "../playerSections";

import MadeTeamCard from "./MadeTeamCard";
import MakeTeamsSettings from "./MakeTeamsSettings";
import { endText, progressText, sharedCount } from "./madeTeams";
import NeverPickList from "./NeverPickList";
import { useMadeTeamSaving } from "./useMadeTeamSaving";
import { type MakeTeamsSheet as Sheet, makingOptions } from "./useMakeTeamsSheet";
import { useTeamMaking } from "./useTeamMaking";

interface Props {
  match: EnrichedMatchItem;
  limits: readonly LimitRecord[];
  /** The builder's picked players: every team keeps them. */
  locked: readonly PlayerItem[];
  sheet: Pick<Sheet, "settings" | "setSettings" | "closeSheet">;
}

/** Over the builder: the settings, "Make", the teams as they come, and their saving. */
export default function MakeTeamsSheet({ match, limits, locked, sheet }: Props): React.JSX.Element {
  const { settings, setSettings, closeSheet } = sheet;
  const { width } = useWindowSize();
  const box = useRef<View>(null);
  useFocusTrap(box);
  const players = useMemo(() => listedPlayers(match), [match]);
  const listed = useCallback(() => players, [players]);
  const making = useTeamMaking(listed, limits);
  const saving = useMadeTeamSaving(match);
  const { teams, phase } = making;
  const busy = phase === "making";

  const onMake = () => {
    saving.reset();
    making.make(makingOptions(settings, locked));
  };
  const onToggleNever = useCallback(
    (id: string) =>
      setSettings((s) => {
        const excluded = new Set(s.excluded);
        if (!excluded.delete(id)) excluded.add(id);
        return { ...s, excluded };
      }),
    [setSettings],
  );
  const { saveTeams } = saving;
  const onSaveOne = useCallback((made: (typeof teams)[number]) => void saveTeams([made]), [saveTeams]);

  const line =
    phase === "making"
      ? progressText(teams.length, making.count)
      : phase === "done"
        ? endText(teams.length, making.count, making.stoppedBy)
        : phase === "failed"
          ? "The teams could not be made"
          : "";
  const unsaved = teams.some((t) => saving.results.get(t)?.kind !== "saved");
  const canSaveAll = !busy && !saving.saving && teams.length > 0 && unsaved;

  return (
    <View style={styles.overlay} testID="make-teams-overlay">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={closeSheet}
        focusable={false}
        aria-hidden
        testID="make-teams-backdrop"
      />
      <View
        ref={box}
        style={[styles.sheet, { width }]}
        role="dialog"
        aria-modal
        aria-label="Make teams"
        accessibilityViewIsModal
        testID="make-teams-sheet"
      >
        <View style={styles.header}>
          <Text style={styles.title} role="heading" aria-level={2}>
            Make teams
          </Text>
          <Pressable style={styles.close} onPress={closeSheet} role="button" testID="make-teams-close">
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <MakeTeamsSettings settings={settings} setSettings={setSettings} locked={locked} disabled={busy} />
          <NeverPickList
            players={players}
            locked={locked}
            excluded={settings.excluded}
            onToggle={onToggleNever}
            disabled={busy}
          />
          <View style={styles.lineRow}>
            <Text
              style={[styles.line, phase === "failed" && styles.problem]}
              role="status"
              aria-live="polite"
              testID="make-teams-line"
            >
              {line}
            </Text>
            {phase === "failed" ? (
              <Pressable style={styles.retry} onPress={onMake} role="button" testID="make-teams-retry">
                <Text style={styles.buttonText}>Retry</Text>
              </Pressable>
            ) : null}
          </View>
          {teams.map((made, i) => (
            <MadeTeamCard
              key={made.team.map((p) => idText(p.Dream11PlayerId)).join()}
              number={i + 1}
              made={made}
              shared={i === 0 ? null : sharedCount(made.team, teams[0].team)}
              result={saving.results.get(made)}
              saving={saving.saving}
              onSave={onSaveOne}
            />
          ))}
        </ScrollView>
        <Text style={styles.summary} role="status" aria-live="polite" testID="make-teams-saved">
          {saving.summary ?? ""}
        </Text>
        <View style={styles.footer}>
          <Pressable
            style={styles.button}
            onPress={busy ? making.stop : onMake}
            role="button"
            testID="make-teams-make"
          >
            <Text style={styles.buttonText}>{busy ? "Stop" : "Make"}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, !canSaveAll && styles.off]}
            onPress={() => void saveTeams(teams)}
            disabled={!canSaveAll}
            aria-disabled={!canSaveAll}
            role="button"
            testID="make-teams-save-all"
          >
            <Text style={styles.buttonText}>Save all</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The strip of the builder left in sight above the sheet. */
const SHEET_TOP = 24;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10, alignItems: "center" },
  backdrop: { backgroundColor: SHEET_BACKDROP },
  sheet: {
    position: "absolute",
    top: SHEET_TOP,
    bottom: 0,
    backgroundColor: SHEET_BACKGROUND,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: "hidden",
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 14,
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER_COLOR,
  },
  title: { flex: 1, color: SHEET_TEXT, fontSize: 17, fontWeight: "bold" },
  close: { minHeight: 48, paddingHorizontal: 14, justifyContent: "center" },
  closeText: { color: SHEET_TEXT, fontSize: 15, fontWeight: "bold" },
  body: { flex: 1 },
  content: { padding: 12, paddingBottom: 20 },
  lineRow: { flexDirection: "row", alignItems: "center", minHeight: 36, marginTop: 6, gap: 8 },
  line: { flex: 1, color: SHEET_TEXT, fontSize: 15, fontWeight: "bold" },
  problem: { color: SHEET_PROBLEM_TEXT },
  retry: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: SAVE_BAR_BACKGROUND,
    justifyContent: "center",
  },
  summary: { color: SHEET_TEXT, fontSize: 14, paddingHorizontal: 12, paddingTop: 4 },
  footer: {
    flexDirection: "row",
    gap: 10,
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: ROW_BORDER_COLOR,
  },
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
