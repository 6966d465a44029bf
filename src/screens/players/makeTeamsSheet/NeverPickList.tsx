/*
 * Shows a one-line count of the players barred from the teams, which opens into a row per player
 * with a toggle. Both the open state and the excluded ids belong to the caller: a press reports
 * through setOpen or onToggle, and the new props redraw the list. Being locked wins over being
 * excluded, in the count and in the rows alike.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { type PlayerItem, idText, numberText } from "@/api/records";
import {
  ROLE_CONTROL_BACKGROUND,
  ROLE_CONTROL_TEXT,
  ROLE_MARK_BACKGROUND,
  ROLE_MARK_TEXT,
  ROW_BORDER_COLOR,
  SHEET_SOFT_TEXT,
  SHEET_TEXT,
} from "@/ui/colors";

interface Props {
  players: readonly PlayerItem[];
  locked: readonly PlayerItem[];
  /**
   * Ids in the form idText gives, as every lookup here converts a player's id that way first; raw
   * ids of another type would never match.
   */
  excluded: ReadonlySet<string>;
  /**
   * Gets the id alone; whether that adds or removes it is for the caller to settle.
   */
  onToggle(id: string): void;
  /**
   * Stops the rows' toggles only: the disclosure still opens and closes, so the list can be read
   * while a batch runs.
   */
  disabled: boolean;
  open: boolean;
  setOpen(open: boolean): void;
}

/** Behind a disclosure, the listed players, each with a "Never pick" toggle; a picked one is kept instead. */
export default function NeverPickList({
  players,
  locked,
  excluded,
  onToggle,
  disabled,
  open,
  setOpen,
}: Props) {
  const kept = new Set(locked.map((p) => idText(p.Dream11PlayerId)));
  // Counts listed players only, and skips an excluded one who has since been picked. With 100 and
  // 102 excluded and 100 locked, the line says "1 player".
  const never = players.filter((p) => {
    const id = idText(p.Dream11PlayerId);
    return excluded.has(id) && !kept.has(id);
  }).length;
  // Serves as both the visible text and the spoken name; the arrow is added to the visible text
  // alone, since aria-expanded already tells a screen reader the state.
  const summary = `Never pick: ${never === 0 ? "nobody" : never === 1 ? "1 player" : `${never} players`}`;
  return (
    <View>
      <Pressable
        style={styles.disclosure}
        onPress={() => setOpen(!open)}
        role="button"
        aria-expanded={open}
        aria-label={summary}
        testID="never-pick-open"
      >
        <Text style={styles.disclosureText}>{`${open ? "▾" : "▸"} ${summary}`}</Text>
      </Pressable>
      {open
        ? players.map((p) => {
            const id = idText(p.Dream11PlayerId);
            return (
              <NeverPickRow
                key={id}
                player={p}
                kept={kept.has(id)}
                pressed={excluded.has(id)}
                onToggle={onToggle}
                disabled={disabled}
              />
            );
          })
        : null}
    </View>
  );
}

/**
 * With memo, a toggle redraws just the row whose pressed flag changed, provided the player objects
 * and onToggle keep their identity between renders. That is why the row receives the shared
 * onToggle and passes its own id, instead of getting a new closure each time.
 */
const NeverPickRow = memo(function NeverPickRow({
  player,
  kept,
  pressed,
  onToggle,
  disabled,
}: {
  player: PlayerItem;
  /**
   * When true the row has no toggle at all, whatever pressed says, so a locked player cannot be
   * excluded from here.
   */
  kept: boolean;
  pressed: boolean;
  onToggle(id: string): void;
  disabled: boolean;
}) {
  const id = idText(player.Dream11PlayerId);
  const name = numberText(player.Name);
  return (
    <View style={styles.row}>
      <View style={styles.name}>
        <Text style={styles.nameText} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.soft} numberOfLines={1}>
          {`${numberText(player.Category)} · ${numberText(player.Team)}`}
        </Text>
      </View>
      {kept ? (
        <Text style={styles.soft}>In every team</Text>
      ) : (
        <Pressable
          style={[styles.toggle, pressed && styles.toggleOn, disabled && styles.off]}
          onPress={() => onToggle(id)}
          disabled={disabled}
          aria-disabled={disabled}
          role="button"
          aria-pressed={pressed}
          aria-label={`Never pick ${name}`}
          testID={`never-pick-${id}`}
        >
          <Text style={[styles.toggleText, pressed && styles.toggleTextOn]}>Never pick</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The name column takes the spare width and its texts are held to one line, so a long name is cut
 * short rather than pushing the toggle out.
 */
const styles = StyleSheet.create({
  disclosure: { minHeight: 44, justifyContent: "center" },
  disclosureText: { color: SHEET_TEXT, fontSize: 15, fontWeight: "bold" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER_COLOR,
    gap: 8,
  },
  name: { flex: 1 },
  nameText: { color: SHEET_TEXT, fontSize: 14, fontWeight: "bold" },
  soft: { color: SHEET_SOFT_TEXT, fontSize: 12 },
  toggle: {
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: ROLE_CONTROL_TEXT,
    backgroundColor: ROLE_CONTROL_BACKGROUND,
    justifyContent: "center",
  },
  toggleOn: { backgroundColor: ROLE_MARK_BACKGROUND, borderColor: ROLE_MARK_BACKGROUND },
  toggleText: { color: ROLE_CONTROL_TEXT, fontSize: 13, fontWeight: "bold" },
  toggleTextOn: { color: ROLE_MARK_TEXT },
  off: { opacity: 0.4 },
});
