// Elements that a route transition can carry across screens: each registers under an id (for example
// "item.<player id>.image") so a transition can measure it and draw a copy of it while routes change.
// Each route's screen sits in a scope, so an element is found by id and route and measured where it
// stands when its screen is at rest, whatever the stack's animation does to the screen meanwhile.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { useLatest } from "@/ui/useLatest";

import type { Rect } from "./cardFlightCore";
import { type Measurable, measureView } from "./movingCopy";

export interface SharedEntry {
  id: string;
  /** The route whose screen holds the element, when it stands in a scope. */
  routeKey?: string;
  /** The element's rectangle in its screen at rest (in the window without a scope), or null. */
  measure(): Promise<Rect | null>;
  node(): ReactNode;
}

interface Size {
  width: number;
  height: number;
}

interface Scope {
  routeKey: string;
  /** The scope's rectangle in the window now. */
  measure(): Promise<Rect | null>;
  /** Its size as laid out (before any transform), once it has been laid out. */
  laidOut(): Promise<Size>;
}

const ScopeContext = createContext<Scope | null>(null);

const registry = new Map<string, SharedEntry[]>();

/** The most recently mounted element registered under `id`, if any. */
export function sharedElement(id: string): SharedEntry | undefined {
  const entries = registry.get(id);
  return entries?.[entries.length - 1];
}

/** The element registered under `id` by the screen of the route `routeKey`, if any. */
export function sharedElementIn(id: string, routeKey: string): SharedEntry | undefined {
  const entries = registry.get(id) ?? [];
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].routeKey === routeKey) return entries[i];
  return undefined;
}

// Entries whose copy a transition draws: the elements themselves stay invisible meanwhile.
let hidden: ReadonlySet<SharedEntry> = new Set();
const listeners = new Set<() => void>();

export function setHiddenSharedElements(entries: Iterable<SharedEntry>): void {
  hidden = new Set(entries);
  listeners.forEach((l) => l());
}

function subscribeHidden(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Where `element` stands within `scope` when the scope is at rest: the stack may be sliding or scaling
 * the screen, so the offset in the window is divided by the scope's present scale.
 */
export function restingRect(element: Rect, scope: Rect, laidOut: Size): Rect {
  const scale = laidOut.width > 0 ? scope.width / laidOut.width : 1;
  const k = scale > 0 ? 1 / scale : 1;
  return {
    x: (element.x - scope.x) * k,
    y: (element.y - scope.y) * k,
    width: element.width * k,
    height: element.height * k,
  };
}

/** The latest laid-out size, and a promise of the first one for those who ask before it comes. */
function watchLayout(): { size(): Promise<Size>; set(size: Size): void } {
  let current: Size | null = null;
  let settle: (size: Size) => void = () => undefined;
  const first = new Promise<Size>((resolve) => (settle = resolve));
  return {
    size: () => (current ? Promise.resolve(current) : first),
    set: (size) => {
      current = size;
      settle(size);
    },
  };
}

/** The frame of one route's screen; the stack wraps every screen in one. */
export function SharedElementScope({
  routeKey,
  children,
}: {
  routeKey: string;
  children: ReactNode;
}): React.JSX.Element {
  const view = useRef<View>(null);
  const [layout] = useState(watchLayout);
  const scope = useMemo<Scope>(
    () => ({
      routeKey,
      measure: () => measureView(view.current as Measurable | null),
      laidOut: layout.size,
    }),
    [routeKey, layout],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    layout.set({ width, height });
  };
  return (
    <ScopeContext.Provider value={scope}>
      <View ref={view} collapsable={false} style={styles.fill} onLayout={onLayout}>
        {children}
      </View>
    </ScopeContext.Provider>
  );
}

interface Props {
  id: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SharedElement({ id, children, style, testID }: Props): React.JSX.Element {
  const view = useRef<View>(null);
  const scope = useContext(ScopeContext);
  const content = useLatest(children);
  const entry = useMemo<SharedEntry>(
    () => ({
      id,
      routeKey: scope?.routeKey,
      measure: async () => {
        const laidOut = scope ? await scope.laidOut() : null;
        const [element, frame] = await Promise.all([
          measureView(view.current as Measurable | null),
          scope ? scope.measure() : Promise.resolve(null),
        ]);
        if (!element || !laidOut) return element;
        return frame ? restingRect(element, frame, laidOut) : null;
      },
      node: () => content.current,
    }),
    [id, scope, content],
  );
  useEffect(() => {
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
  }, [id, entry]);
  const isHidden = useSyncExternalStore(
    subscribeHidden,
    () => hidden.has(entry),
    () => false,
  );
  return (
    <View
      ref={view}
      collapsable={false}
      style={[style, isHidden ? styles.hidden : null]}
      nativeID={id}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
