/*
 * Lays the team-making dialog over the builder and wires its parts together. The settings come
 * from the caller through sheet, while useSheetRun supplies the batch, the saving and the
 * handlers. The settings controls, the Never pick list, the cards and the footer draw what they
 * are given and call back. Make starts a batch, its teams show up as cards, and saving then puts
 * results on those cards.
 */
import { useRef } from "react";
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

import MadeTeamCard from "./MadeTeamCard";
import MakeTeamsSettings from "./MakeTeamsSettings";
import { sharedCount } from "./madeTeams";
import NeverPickList from "./NeverPickList";
import SheetFooter from "./SheetFooter";
import type { MakeTeamsSheet as Sheet } from "./useMakeTeamsSheet";
import { useSheetRun } from "./useSheetRun";

interface Props {
  match: EnrichedMatchItem;
  /**
   * Not read here, only handed on to useSheetRun together with the match and the locked players.
   */
  limits: readonly LimitRecord[];
  /** The builder's picked players: every team keeps them. */
  locked: readonly PlayerItem[];
  /**
   * The settings belong to the caller, so this component can be unmounted on closing without being
   * the one that holds them.
   */
  sheet: Pick<Sheet, "settings" | "setSettings" | "closeSheet">;
}

/** Over the builder: the settings, "Make", the teams as they come, and their saving. */
export default function MakeTeamsSheet({ match, limits, locked, sheet }: Props): React.JSX.Element {
  const { settings, setSettings, closeSheet } = sheet;
  const { width } = useWindowSize();
  // The same ref goes to useFocusTrap and to the dialog's View below, so the trap covers the
  // dialog and not the backdrop. Moving the ref to another View would move the trap with it.
  const box = useRef<View>(null);
  useFocusTrap(box);
  const run = useSheetRun(match, limits, locked, sheet);
  // The two flags are not interchangeable: busy disables the settings and turns the footer's Make
  // into Stop, while saving goes to the cards and the footer to hold back their presses during a
  // write.
  const { making, saving, busy, line } = run;
  const { teams, phase } = making;

  // The backdrop comes first so the dialog is drawn over it, and it is hidden from keyboard and
  // screen reader because the Close button offers them the same action. Retry is simply onMake
  // again, shown only after a failure. A card's key is its player ids, so it follows the team
  // rather than the position. Sharing is counted against team 1, not the team before: card 3
  // compares with teams[0], and card 1 gets null. Results are looked up by the made object itself,
  // so copying a team would lose its result.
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
            players={run.players}
            locked={locked}
            excluded={settings.excluded}
            onToggle={run.onToggleNever}
            disabled={busy}
            open={run.listOpen}
            setOpen={run.setListOpen}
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
              <Pressable style={styles.retry} onPress={run.onMake} role="button" testID="make-teams-retry">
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
              onSave={run.onSaveOne}
            />
          ))}
        </ScrollView>
        <SheetFooter
          summary={saving.summary}
          busy={busy}
          saving={saving.saving}
          canSaveAll={run.canSaveAll}
          onMake={run.onMake}
          onStop={making.stop}
          onSaveAll={run.onSaveAll}
        />
      </View>
    </View>
  );
}

/** The strip of the builder left in sight above the sheet. */
const SHEET_TOP = 24;

/**
 * The body's flex lets the scrolling part take the height between header and footer, so Make and
 * Save all stay in reach however many cards there are. The hidden overflow clips the content to
 * the rounded top corners.
 */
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
  buttonText: { color: SAVE_BAR_TEXT, fontWeight: "bold", fontSize: 15 },
});
