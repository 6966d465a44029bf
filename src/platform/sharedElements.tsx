// Elements that a route transition can carry across screens: each registers under an id (for example
// "item.<player id>.image") so a transition can measure it and draw a copy of it while routes change.
import { type ReactNode, useEffect, useRef } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

import { useLatest } from "@/ui/useLatest";

import type { Rect } from "./cardFlightCore";

export interface SharedEntry {
  measure(): Promise<Rect | null>;
  node(): ReactNode;
}

const registry = new Map<string, SharedEntry[]>();

/** The most recently mounted element registered under `id`, if any. */
export function sharedElement(id: string): SharedEntry | undefined {
  const entries = registry.get(id);
  return entries?.[entries.length - 1];
}

interface Props {
  id: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SharedElement({ id, children, style }: Props): React.JSX.Element {
  const view = useRef<View>(null);
  const content = useLatest(children);
  useEffect(() => {
    const entry: SharedEntry = {
      measure: () =>
        new Promise((resolve) => {
          const target = view.current as unknown as {
            measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
          } | null;
          if (!target || typeof target.measureInWindow !== "function") return resolve(null);
          target.measureInWindow((x, y, width, height) =>
            resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
          );
        }),
      node: () => content.current,
    };
    const list = registry.get(id) ?? [];
    list.push(entry);
    registry.set(id, list);
    return () => {
      const current = registry.get(id);
      if (!current) return;
      const rest = current.filter((e) => e !== entry);
      if (rest.length) registry.set(id, rest);
      else registry.delete(id);
    };
  }, [id, content]);
  return (
    <View ref={view} collapsable={false} style={style} nativeID={id}>
      {children}
    </View>
  );
}
