import { Component, type ErrorInfo, Fragment, type ReactNode, useEffect, useRef } from "react";
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { useBackButton } from "@/platform/backButton";
import { focusFirstControlIn } from "@/platform/focus";
import { log } from "@/platform/log";

import { FAILURE_BACKGROUND_COLOR, FAILURE_TEXT_COLOR, PRIMARY_CONTRAST_COLOR, TEXT_COLOR } from "./colors";

export const SCREEN_FAILED_TEXT = "Something went wrong on this screen.";
export const BACK_TEXT = "Back";
export const RETRY_TEXT = "Retry";
/** Enough of a message to tell one fault from another; records quoted in it are cut short. */
const LOGGED_MESSAGE_LENGTH = 300;

export interface ScreenBoundaryProps {
  /** Names the screen in the log. */
  name: string;
  /**
   * Leaves the broken screen: the button, and the back button while the fallback is shown. A false
   * result leaves the back button's press to the platform, as the screen's own rule may.
   */
  onBack: () => boolean | void;
  /** Offers "Retry", which draws the screen anew; only where drawing it anew repeats a load. */
  retry?: boolean;
  /** Offers the "Back" button (default); not where going back leads nowhere. */
  offerBack?: boolean;
  /** A new value (another match opened) draws a failed screen anew. */
  resetKey?: unknown;
  /** The fallback's frame, e.g. to cover a layer. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the fresh starts: a new one mounts the screen anew. */
  attempt: number;
  resetKey: unknown;
}

/** The error's name and message only: never its other fields, the screen's props or its records. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const message = error.message.slice(0, LOGGED_MESSAGE_LENGTH);
    return `${error.name}: ${message}`;
  }
  return typeof error === "string" ? error.slice(0, LOGGED_MESSAGE_LENGTH) : typeof error;
}

/**
 * One screen's guard: a fault while drawing it costs that screen a message with "Back" (and "Retry"),
 * never the app.
 */
export default class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, attempt: 0, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    // Only a failed screen starts afresh; a working one keeps its state.
    if (!state.failed) return { resetKey: props.resetKey };
    return { failed: false, attempt: state.attempt + 1, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.warn(`${this.props.name} failed to draw:`, describeError(error));
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <ScreenFailed
        onBack={this.props.onBack}
        offerBack={this.props.offerBack !== false}
        onRetry={this.props.retry ? this.retry : undefined}
        style={this.props.style}
      />
    );
  }
}

interface FailedProps {
  onBack: () => boolean | void;
  offerBack: boolean;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

function ScreenFailed({ onBack, offerBack, onRetry, style }: FailedProps): React.JSX.Element {
  // The broken screen's own back handling went with it.
  useBackButton(() => onBack() !== false);
  const frame = useRef<View>(null);
  useEffect(() => focusFirstControlIn(frame.current), []);
  return (
    <View ref={frame} style={[styles.frame, style]} testID="screen-failed">
      <Text style={styles.text} role="alert">
        {SCREEN_FAILED_TEXT}
      </Text>
      <View style={styles.buttons}>
        {offerBack ? (
          <Pressable
            onPress={onBack}
            role="button"
            aria-label={BACK_TEXT}
            style={styles.button}
            testID="screen-failed-back"
          >
            <Text style={styles.buttonText}>{BACK_TEXT}</Text>
          </Pressable>
        ) : null}
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            role="button"
            aria-label={RETRY_TEXT}
            style={styles.button}
            testID="screen-failed-retry"
          >
            <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: FAILURE_BACKGROUND_COLOR,
  },
  text: { color: FAILURE_TEXT_COLOR, fontSize: 16, textAlign: "center" },
  buttons: { flexDirection: "row", marginTop: 16 },
  button: {
    marginHorizontal: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: PRIMARY_CONTRAST_COLOR,
  },
  buttonText: { color: TEXT_COLOR, fontSize: 15, fontWeight: "bold" },
});
