import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useBackButton } from "@/platform/backButton";

import { LAZY_FALLBACK_BACKGROUND, LAZY_FALLBACK_TEXT, PRIMARY_CONTRAST_COLOR, TEXT_COLOR } from "./colors";
import { BACK_TEXT, RETRY_TEXT } from "./LazyFallback";

export const NO_SUCH_MATCH_TEXT = "This match is no longer listed";
export const NO_SUCH_PAGE_TEXT = "This page does not exist";
export const TO_LIST_TEXT = "Go to the match list";

interface Props {
  text: string;
  onToList: () => void;
  /** The way out, when it is not the list (a profile with nothing to show goes back to its team builder). */
  actionText?: string;
  testID?: string;
}

/** What an address shows when there is nothing at it: one line, and the way to the list. */
export default function NoSuchPage({
  text,
  onToList,
  actionText = TO_LIST_TEXT,
  testID = "no-such-page",
}: Props): React.JSX.Element {
  useBackButton(() => {
    onToList();
    return true;
  });
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text} role="heading" aria-level={1}>
        {text}
      </Text>
      <Pressable role="button" onPress={onToList} style={styles.button} testID="to-match-list">
        <Text style={styles.buttonText}>{actionText}</Text>
      </Pressable>
    </View>
  );
}

interface LoadingProps {
  /** What is on its way, as the start of a line: "The match's players". */
  what: string;
  failed: boolean;
  /** A long wait says so. */
  waiting: boolean;
  onRetry: () => void;
  onBack: () => void;
}

/** A screen's stand-in while its match loads: a busy sign once the wait is long, one line and "Retry" on a failure. */
export function MatchLoading({ what, failed, waiting, onRetry, onBack }: LoadingProps): React.JSX.Element {
  useBackButton(() => {
    onBack();
    return true;
  });
  return (
    <View style={styles.page} testID="match-record-loading">
      {failed ? (
        <>
          <Text style={styles.text} role="alert">
            {`${what} could not be loaded.`}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              onPress={onBack}
              style={[styles.button, styles.back]}
              testID="match-record-back"
            >
              <Text style={styles.backText}>{BACK_TEXT}</Text>
            </Pressable>
            <Pressable role="button" onPress={onRetry} style={styles.button} testID="match-record-retry">
              <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <View role="status" style={styles.waiting}>
          <ActivityIndicator size="large" color={PRIMARY_CONTRAST_COLOR} aria-hidden />
          {waiting ? <Text style={styles.text}>{`Loading ${what.replace(/^The /, "the ")}…`}</Text> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: LAZY_FALLBACK_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 20,
  },
  waiting: { alignItems: "center", gap: 12 },
  text: { color: LAZY_FALLBACK_TEXT, fontSize: 16, textAlign: "center", marginBottom: 12 },
  button: {
    backgroundColor: PRIMARY_CONTRAST_COLOR,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: TEXT_COLOR, fontWeight: "bold" },
  buttons: { flexDirection: "row", gap: 12 },
  back: { backgroundColor: LAZY_FALLBACK_BACKGROUND, borderWidth: 1, borderColor: PRIMARY_CONTRAST_COLOR },
  backText: { color: PRIMARY_CONTRAST_COLOR, fontWeight: "bold" },
});
