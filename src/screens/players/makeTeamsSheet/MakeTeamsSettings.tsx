/*
 * Draws the controls that decide how a batch of teams is made: the steppers, the toggle for the
 * captaincy cap and a line naming the locked players. It holds no state of its own: a press goes
 * through set to the caller's setSettings, and the changed settings come back as props to be
 * drawn. The range constants are spread into the steppers as their bounds, and disabled shuts the
 * steppers and the toggle together.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { type PlayerItem, numberText } from "@/api/records";
import {
  ROLE_CONTROL_BACKGROUND,
  ROLE_CONTROL_TEXT,
  ROLE_MARK_BACKGROUND,
  ROLE_MARK_TEXT,
  SHEET_SOFT_TEXT,
} from "@/ui/colors";

import { CAPTAINCY_RANGE, COUNT_RANGE, SHARED_RANGE } from "./madeTeams";
import Stepper from "./Stepper";
import type { SheetSettings } from "./useMakeTeamsSheet";

interface Props {
  /**
   * A null maxCaptaincies means no cap; the toggle's look and the third stepper both follow from
   * it.
   */
  settings: SheetSettings;
  /**
   * Takes a function of the settings rather than new settings, so a change can build on the latest
   * ones instead of those this render saw.
   */
  setSettings(change: (s: SheetSettings) => SheetSettings): void;
  /** The picked players, in every team. */
  locked: readonly PlayerItem[];
  /** While a batch is being made. */
  disabled: boolean;
}

/** How many teams, how different, the captaincy cap, and the players every team keeps. */
export default function MakeTeamsSettings({ settings, setSettings, locked, disabled }: Props) {
  // Replaces only the fields named in the change, so a press here keeps the others, including
  // excluded, which this component never draws.
  const set = (change: Partial<SheetSettings>) => setSettings((s) => ({ ...s, ...change }));
  const capped = settings.maxCaptaincies !== null;
  // Without a cap this is the number the toggle will write when pressed. Switching the cap off
  // stores null, so the old number is not remembered: a cap raised to 4, switched off and on
  // again, comes back at CAPTAINCY_RANGE.start.
  const cap = settings.maxCaptaincies ?? CAPTAINCY_RANGE.start;
  return (
    <View style={styles.settings}>
      <Stepper
        label={`${settings.count} ${settings.count === 1 ? "team" : "teams"}`}
        value={settings.count}
        {...COUNT_RANGE}
        less="Fewer teams"
        more="More teams"
        disabled={disabled}
        onChange={(count) => set({ count })}
        testID="make-count"
      />
      <Stepper
        label={`At most ${settings.maxShared} players shared`}
        value={settings.maxShared}
        {...SHARED_RANGE}
        less="Fewer shared players"
        more="More shared players"
        disabled={disabled}
        onChange={(maxShared) => set({ maxShared })}
        testID="make-shared"
      />
      <Pressable
        style={[styles.toggle, capped && styles.toggleOn, disabled && styles.off]}
        onPress={() => set({ maxCaptaincies: capped ? null : cap })}
        disabled={disabled}
        aria-disabled={disabled}
        role="button"
        aria-pressed={capped}
        aria-label="Cap captaincies"
        testID="make-cap-toggle"
      >
        <Text style={[styles.toggleText, capped && styles.toggleTextOn]}>Cap captaincies</Text>
      </Pressable>
      {capped ? (
        <Stepper
          label={`At most ${cap} ${cap === 1 ? "team" : "teams"} per captain`}
          value={cap}
          {...CAPTAINCY_RANGE}
          less="Lower the captaincy cap"
          more="Raise the captaincy cap"
          disabled={disabled}
          onChange={(maxCaptaincies) => set({ maxCaptaincies })}
          testID="make-cap"
        />
      ) : null}
      <Text style={styles.locked} testID="make-locked">
        {locked.length > 0
          ? `In every team: ${locked.map((p) => numberText(p.Name)).join(", ")}`
          : "In every team: none yet (the players you pick are kept in every team)"}
      </Text>
    </View>
  );
}

/**
 * The "On" styles change colours only, so the toggle keeps its size when pressed; off adds just
 * opacity and so dims either look.
 */
const styles = StyleSheet.create({
  settings: { gap: 6 },
  toggle: {
    alignSelf: "flex-start",
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: ROLE_CONTROL_TEXT,
    backgroundColor: ROLE_CONTROL_BACKGROUND,
    justifyContent: "center",
  },
  toggleOn: { backgroundColor: ROLE_MARK_BACKGROUND, borderColor: ROLE_MARK_BACKGROUND },
  toggleText: { color: ROLE_CONTROL_TEXT, fontWeight: "bold", fontSize: 14 },
  toggleTextOn: { color: ROLE_MARK_TEXT },
  off: { opacity: 0.4 },
  locked: { color: SHEET_SOFT_TEXT, fontSize: 13, marginTop: 4 },
});
