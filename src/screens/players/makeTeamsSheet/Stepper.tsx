/*
 * Draws a label with a minus and a plus button for a number the caller owns. A press sends the
 * neighbouring value to onChange, and the display moves only once the caller passes that value
 * back.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ROLE_CONTROL_BACKGROUND, ROLE_CONTROL_TEXT, SHEET_TEXT } from "@/ui/colors";

interface Props {
  /** The setting as it reads now ("At most 8 players shared"). */
  label: string;
  value: number;
  /**
   * Both bounds are inclusive: a button goes off when value reaches its bound.
   */
  min: number;
  max: number;
  /** Spoken names of the two buttons. */
  less: string;
  more: string;
  disabled?: boolean;
  /**
   * Receives the new value, not the step: at 5, minus sends 4 and plus sends 6.
   */
  onChange(value: number): void;
  /**
   * Marks the label and prefixes the buttons: "make-count" gives "make-count-less" and
   * "make-count-more".
   */
  testID: string;
}

/** A whole number within bounds, one step per press: no typing, so no text to refuse. */
export default function Stepper({
  label,
  value,
  min,
  max,
  less,
  more,
  disabled = false,
  onChange,
  testID,
}: Props): React.JSX.Element {
  // The spoken name carries the current value, because the visible sign alone says neither what
  // changes nor where it stands.
  const button = (text: string, spoken: string, to: number, off: boolean, id: string) => (
    <Pressable
      style={[styles.button, off && styles.off]}
      onPress={() => onChange(to)}
      disabled={off}
      aria-disabled={off}
      role="button"
      aria-label={`${spoken} (now ${value})`}
      testID={`${testID}-${id}`}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      <Text style={styles.label} testID={testID}>
        {label}
      </Text>
      {button("−", less, value - 1, disabled || value <= min, "less")}
      {button("+", more, value + 1, disabled || value >= max, "more")}
    </View>
  );
}

/**
 * Half of this is the corner radius, which keeps the buttons round at any size.
 */
const SIZE = 36;

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 44, gap: 8 },
  label: { flex: 1, color: SHEET_TEXT, fontSize: 15 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    borderColor: ROLE_CONTROL_TEXT,
    backgroundColor: ROLE_CONTROL_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { color: ROLE_CONTROL_TEXT, fontSize: 20, fontWeight: "bold", lineHeight: 22 },
  off: { opacity: 0.4 },
});
