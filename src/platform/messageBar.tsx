import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { MESSAGE_BAR_ACTION, MESSAGE_BAR_BACKGROUND, MESSAGE_BAR_TEXT } from "@/ui/colors";

// A short bar at the bottom of the screen, drawn by MessageBarHost on every platform.
export const LENGTH_SHORT = 2000;
export const LENGTH_LONG = 3500;
/** A bar that stays until it is replaced or dismissed, for one the user must be able to reach. */
export const LENGTH_INDEFINITE = -1;
export const DISMISS_TEXT = "Dismiss";

export interface MessageBarAction {
  text: string;
  textColor?: string;
  onPress?: () => void;
}

export interface MessageBarOptions {
  text: string;
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
  action?: MessageBarAction;
  /** Offers a button that closes the bar. */
  dismissible?: boolean;
  /** The screen that showed the bar: it goes when that screen is left. */
  owner?: object;
}

interface ShownBar extends MessageBarOptions {
  id: number;
}

let current: ShownBar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ShownBar | null): void {
  current = next;
  listeners.forEach((l) => l());
}

/** Shows a bar, replacing the one on screen. */
export function showMessageBar(options: MessageBarOptions): void {
  publish({ ...options, id: nextId++ });
}

export function dismissMessageBar(): void {
  publish(null);
}

/** Takes the bar away if the owner showed it; another's bar stays. */
export function dismissMessageBarOf(owner: object): void {
  if (current?.owner === owner) publish(null);
}

export function currentMessageBar(): MessageBarOptions | null {
  return current;
}

export interface ScreenMessageBar {
  show(options: Omit<MessageBarOptions, "owner">): void;
  dismiss(): void;
}

/**
 * Bars that belong to the calling screen: leaving it (another screen on top, or back) takes its bar away,
 * and a bar's action acts only while its screen is the one in front.
 */
export function useScreenMessageBar(): ScreenMessageBar {
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ({}));
  const inFront = useRef(navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    inFront.current = navigation.isFocused();
    const offFocus = navigation.addListener("focus", () => {
      inFront.current = true;
    });
    const offBlur = navigation.addListener("blur", () => {
      inFront.current = false;
      dismissMessageBarOf(owner);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, owner]);
  useEffect(() => () => dismissMessageBarOf(owner), [owner]);
  return useMemo(
    () => ({
      show: (options) => {
        const action = options.action;
        showMessageBar({
          ...options,
          owner,
          action: action && {
            ...action,
            onPress: () => {
              if (inFront.current) action.onPress?.();
            },
          },
        });
      },
      dismiss: () => dismissMessageBarOf(owner),
    }),
    [owner],
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function MessageBarHost(): React.JSX.Element | null {
  const bar = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!bar || bar.duration === LENGTH_INDEFINITE) return undefined;
    const timer = setTimeout(() => {
      if (current?.id === bar.id) publish(null);
    }, bar.duration ?? LENGTH_SHORT);
    return () => clearTimeout(timer);
  }, [bar]);
  if (!bar) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: bar.backgroundColor ?? MESSAGE_BAR_BACKGROUND }]}
      role="status"
      testID="message-bar"
    >
      <Text style={[styles.text, { color: bar.textColor ?? MESSAGE_BAR_TEXT }]}>{bar.text}</Text>
      {bar.action ? (
        <Pressable
          role="button"
          onPress={() => {
            publish(null);
            bar.action?.onPress?.();
          }}
        >
          <Text style={[styles.action, { color: bar.action.textColor ?? MESSAGE_BAR_ACTION }]}>
            {bar.action.text}
          </Text>
        </Pressable>
      ) : null}
      {bar.dismissible ? (
        <Pressable role="button" onPress={() => publish(null)} testID="message-bar-dismiss">
          <Text style={[styles.action, { color: bar.textColor ?? MESSAGE_BAR_TEXT }]}>{DISMISS_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: "row",
    alignItems: "center",
    zIndex: 900,
  },
  text: { flex: 1, fontSize: 14 },
  action: { fontSize: 14, fontWeight: "bold", marginLeft: 16 },
});
