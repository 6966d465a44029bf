import { Fragment, memo, startTransition, useEffect, useRef, useState } from "react";
import { ActivityIndicator, type FlatListProps, ScrollView, StyleSheet, View } from "react-native";

import { useLatest } from "@/ui/useLatest";

import { createPullTracker, PULL_TRIGGER_PX } from "./pullGesture";
import { PLAIN_LIST_ROWS, type PullToRefreshProps } from "./pullToRefreshTypes";

export { PLAIN_LIST_ROWS, type PullToRefreshProps } from "./pullToRefreshTypes";

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/**
 * The first draw of the plain list holds a phone screen's worth of rows; the rest follow in a render of
 * their own after that frame, which gives way to input, so the first view is drawn in half the time.
 */
export const FIRST_DRAW_ROWS = 7;

/** False until the frame after the first draw. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || typeof requestAnimationFrame !== "function") return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}

interface RowRangeProps<T> {
  data: FlatListProps<T>["data"];
  from: number;
  to: number;
  renderItem: FlatListProps<T>["renderItem"];
  keyExtractor: FlatListProps<T>["keyExtractor"];
}

function RowRangeOf<T>({ data, from, to, renderItem, keyExtractor }: RowRangeProps<T>): React.JSX.Element {
  const rows: T[] = data ? Array.from(data as ArrayLike<T>).slice(from, to) : [];
  return (
    <>
      {rows.map((item, i) => (
        <Fragment key={keyExtractor ? keyExtractor(item, from + i) : String(from + i)}>
          {renderItem?.({ item, index: from + i, separators: NO_SEPARATORS })}
        </Fragment>
      ))}
    </>
  );
}

/**
 * A run of rows, drawn again only when the list's data or drawing changes: the rows that follow the first
 * draw come without drawing the first ones again, while their cards make their entrance.
 */
const RowRange = memo(RowRangeOf) as typeof RowRangeOf;

interface Scrollable {
  getScrollableNode(): unknown;
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
}

// The browser has no pull gesture: a drag down with the pointer or a finger while the list is at its top
// does the same.
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  spinnerColor,
  virtualList,
  ...list
}: FlatListProps<T> & PullToRefreshProps): React.JSX.Element {
  const listRef = useRef<Scrollable>(null);
  const [distance, setDistance] = useState(0);
  const refresh = useLatest(onRefresh);
  const rows: T[] = list.data ? Array.from(list.data as ArrayLike<T>) : [];
  const long = rows.length > PLAIN_LIST_ROWS;
  const afterFirstFrame = useAfterFirstFrame();
  const plainRows = afterFirstFrame ? PLAIN_LIST_ROWS : FIRST_DRAW_ROWS;
  const List =
    long && virtualList
      ? (virtualList as unknown as React.ComponentType<FlatListProps<T> & { ref: React.Ref<Scrollable> }>)
      : null;
  // Where the plain list was scrolled to, so the virtualized one that replaces it starts there.
  const offset = useRef(0);

  useEffect(() => {
    if (List && offset.current > 0)
      listRef.current?.scrollToOffset?.({ offset: offset.current, animated: false });
  }, [List]);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== "function") return undefined;
    const tracker = createPullTracker();
    let swallowClick = false;
    const begin = (y: number) => {
      swallowClick = false;
      tracker.start(y, node.scrollTop);
    };
    const follow = (y: number, event: Event) => {
      const next = tracker.move(y);
      if (!tracker.pulling()) return;
      if (event.cancelable) event.preventDefault();
      setDistance(next);
    };
    const finish = () => {
      swallowClick = tracker.pulling();
      if (tracker.end()) refresh.current();
      setDistance(0);
    };
    let mouseDown = false;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "touch" || e.button !== 0) return;
      mouseDown = true;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (mouseDown) follow(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!mouseDown || e.pointerType === "touch") return;
      mouseDown = false;
      finish();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY ?? 0, e);
    const onTouchEnd = () => finish();
    // A pull must not also press the card it started on.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ["pointerdown", onPointerDown as EventListener, {}],
      ["touchstart", onTouchStart as EventListener, { passive: true }],
      ["touchmove", onTouchMove as EventListener, { passive: false }],
      ["touchend", onTouchEnd, {}],
      ["touchcancel", onTouchEnd, {}],
      ["click", onClick as EventListener, { capture: true }],
    ];
    listeners.forEach(([type, fn, options]) => node.addEventListener(type, fn, options));
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      listeners.forEach(([type, fn, options]) => node.removeEventListener(type, fn, options));
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, [refresh, List]);

  return (
    <View style={styles.fill}>
      {List ? (
        <List ref={listRef} {...list} />
      ) : (
        <ScrollView
          ref={listRef as React.Ref<ScrollView>}
          testID={list.testID}
          style={list.style}
          contentContainerStyle={list.contentContainerStyle}
          onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={100}
        >
          {/* A long list shows its first rows until the virtualized list is here. */}
          <RowRange
            data={list.data}
            from={0}
            to={Math.min(FIRST_DRAW_ROWS, plainRows)}
            renderItem={list.renderItem}
            keyExtractor={list.keyExtractor}
          />
          {plainRows > FIRST_DRAW_ROWS ? (
            <RowRange
              data={list.data}
              from={FIRST_DRAW_ROWS}
              to={plainRows}
              renderItem={list.renderItem}
              keyExtractor={list.keyExtractor}
            />
          ) : null}
        </ScrollView>
      )}
      {distance > 0 || refreshing ? (
        <View
          style={[styles.indicator, { transform: [{ translateY: refreshing ? PULL_TRIGGER_PX : distance }] }]}
          testID="pull-indicator"
        >
          <ActivityIndicator color={spinnerColor} animating={refreshing || distance >= PULL_TRIGGER_PX} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: "absolute",
    top: -36,
    alignSelf: "center",
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
    boxShadow: "0px 1px 4px rgba(0,0,0,0.3)",
  },
});
