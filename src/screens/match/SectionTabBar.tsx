import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { isRecord } from "@/api/recordReaders";
import type { EnrichedMatchItem, PlayerLimits, TeamEntry } from "@/api/records";
import type { HomeController } from "@/screens/home/HomeController";
import { PRIMARY_CONTRAST_COLOR, TAB_BAR_BACKGROUND, TAB_LABEL_TEXT } from "@/ui/colors";
import { LARGE_TEXT_FROM, useFontScale, useNormalize, useWindowSize } from "@/ui/windowSize";

import h2hPicture from "../../images/h2h.png";
import team1Picture from "../../images/team1.png";
import team2Picture from "../../images/team2.png";
import venuePicture from "../../images/venue.png";
import type { TabIndex } from "./insightsModel";
import type { MatchDetailController } from "./MatchDetailController";
import { BAR_HEIGHT, COMPACT_BAR_HEIGHT, TeamBuilderButton } from "./TeamBuilderBar";

/** While a tab-driven scroll runs, scroll events do not move the indicator. */
export const TAB_CLICK_MS = 1000;
/** After each draw: measure the tabs, then settle the indicator under VENUE. */
export const MEASURE_DELAY_MS = 500;
export const SETTLE_DELAY_MS = 500;
export const INDICATOR_Y = 46;
export { BAR_HEIGHT, COMPACT_BAR_HEIGHT, TeamBuilderBar } from "./TeamBuilderBar";
const COMPACT_INDICATOR_Y = 23;

// Left edges of the four tabs within the bar, kept for every bar: a new bar starts from the last ones.
const tabPositions: [number, number, number, number] = [0, 0, 0, 0];

export function storedTabPositions(): readonly number[] {
  return tabPositions;
}

export function resetTabPositions(): void {
  tabPositions.fill(0);
}

export interface SectionTabBarHandle {
  _moveTabButton(tab: number): void;
}

export interface SectionTabBarProps {
  Parent: MatchDetailController;
  home: HomeController;
  selectedMatchItem: EnrichedMatchItem;
  PlayerLimits: PlayerLimits;
  /** As the match holds them: a match may lack the list or a team. */
  Teams: readonly TeamEntry[] | undefined;
  isHidden: boolean;
  /** Labels only, no pictures, in a short window. */
  compact?: boolean;
}

interface Measurable {
  measure?: (
    callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
  ) => void;
}

function pageX(view: unknown): Promise<number | null> {
  return new Promise((resolve) => {
    const target = view as Measurable | null;
    if (!target || typeof target.measure !== "function") return resolve(null);
    target.measure((_x, _y, _w, _h, px) => resolve(Number.isFinite(px) ? px : null));
  });
}

/**
 * Which tab the indicator stands under. Only the tabs subscribe, so a change redraws them and never
 * the bar, whose every draw re-settles the indicator.
 */
interface SelectedTab {
  get(): number;
  set(tab: number): void;
  subscribe(listener: () => void): () => void;
}

function createSelectedTab(initial = 0): SelectedTab {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(tab) {
      if (tab === value) return;
      value = tab;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A team's tab: its short name, and what a screen reader says. A match without that team (or without a
 * team list at all) gets an empty label, and is read by its place.
 */
export function teamTab(teams: unknown, index: number): { label: string; spoken: string } {
  const team: unknown = Array.isArray(teams) ? teams[index] : undefined;
  const text = (key: string) => (isRecord(team) && typeof team[key] === "string" ? team[key] : "");
  const label = text("ShortName");
  const named = [label, text("Name")].filter((part) => part !== "").join(", ");
  return { label, spoken: `${named || `Team ${index + 1}`} statistics` };
}

/** Screen readers hear the tab in view: a selected state on phones, "current" in a browser. */
function selectedProps(selected: boolean): object {
  if (Platform.OS === "web") return selected ? { "aria-current": "true" } : {};
  return { accessibilityState: { selected } };
}

interface TabButtonProps {
  tab: TabIndex;
  selection: SelectedTab;
  picture: ImageSourcePropType;
  text: string;
  spoken: string;
  width: number;
  fontSize: number;
  disabled: boolean;
  compact: boolean;
  /** Labels alone in a short window or with large text: picture and label no longer fit one above the other. */
  labelOnly: boolean;
  onPress: (tab: TabIndex) => void;
  buttonRef: (view: View | null) => void;
}

function TabButton({
  tab,
  selection,
  picture,
  text,
  spoken,
  width,
  fontSize,
  disabled,
  compact,
  labelOnly,
  onPress,
  buttonRef,
}: TabButtonProps) {
  const selected = useSyncExternalStore(selection.subscribe, () => selection.get() === tab);
  return (
    <Pressable
      ref={buttonRef}
      onPress={() => onPress(tab)}
      role="button"
      accessibilityLabel={spoken}
      {...selectedProps(selected)}
      disabled={disabled}
      testID={`section-tab-${tab}`}
      // At least its share of the bar, and wider where a larger text needs it.
      style={[styles.tab, compact ? styles.compactTab : null, { minWidth: width }]}
    >
      {labelOnly ? null : <Image source={picture} style={styles.tabPicture} aria-hidden />}
      <Text style={[styles.label, { fontSize }]} numberOfLines={1} aria-hidden>
        {text}
      </Text>
    </Pressable>
  );
}

interface IndicatorInputs extends Omit<SectionTabBarProps, "compact"> {
  indicatorY: number;
  width: number;
}

/**
 * The indicator under the tab in view: where the tabs stand, the spring that moves it there, and the
 * measuring after each draw. Any input of the bar schedules the measuring again.
 */
function useIndicator({
  Parent,
  home,
  selectedMatchItem,
  PlayerLimits,
  Teams,
  isHidden,
  indicatorY,
  width,
}: IndicatorInputs) {
  const [moveAnimation] = useState(() => new Animated.ValueXY({ x: -width / 2, y: indicatorY }));
  const [selection] = useState(() => createSelectedTab(0));
  const bar = useRef<View>(null);
  const buttons = useRef<(View | null)[]>([null, null, null, null]);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const tabClickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) step();
    }, ms);
    timers.current.add(timer);
  }, []);

  const _moveTabButton = useCallback(
    (tab: number) => {
      const known = tab >= 0 && tab <= 3;
      const x = known ? tabPositions[tab] - 5 : 0;
      selection.set(known ? tab : 0);
      // A new spring takes over from a running one. It moves a layout position, so not on the native driver.
      Animated.spring(moveAnimation, {
        toValue: { x, y: indicatorY },
        useNativeDriver: false,
        isInteraction: false,
      }).start();
    },
    [moveAnimation, selection, indicatorY],
  );

  const setButtonPosition = useCallback(() => {
    if (!buttons.current[0]) return;
    // Positions are kept relative to the bar, which on a phone starts at the screen's left edge.
    void pageX(bar.current).then((origin) => {
      buttons.current.forEach((button, tab) => {
        void pageX(button).then((x) => {
          if (x !== null) tabPositions[tab] = x - (origin ?? 0);
        });
      });
    });
  }, []);

  // A new input schedules the measuring and then the move under VENUE.
  useEffect(() => {
    later(MEASURE_DELAY_MS, () => {
      setButtonPosition();
      later(SETTLE_DELAY_MS, () => _moveTabButton(0));
    });
  }, [
    later,
    setButtonPosition,
    _moveTabButton,
    Parent,
    home,
    selectedMatchItem,
    PlayerLimits,
    Teams,
    isHidden,
  ]);

  // A resized window moves the tabs: measure them again and keep the indicator under the tab it was under.
  const drawnWidth = useRef(width);
  useEffect(() => {
    if (drawnWidth.current === width) return;
    drawnWidth.current = width;
    later(MEASURE_DELAY_MS, () => {
      setButtonPosition();
      later(SETTLE_DELAY_MS, () => _moveTabButton(selection.get()));
    });
  }, [width, later, setButtonPosition, _moveTabButton, selection]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      moveAnimation.stopAnimation();
      if (tabClickTimer.current !== null) {
        clearTimeout(tabClickTimer.current);
        tabClickTimer.current = null;
        Parent.setTabClick(false);
      }
    };
  }, [Parent, moveAnimation]);

  const _onPressTabButton = (tab: TabIndex) => {
    Parent.setTabClick(true);
    Parent._scrollTo(tab);
    _moveTabButton(tab);
    if (tabClickTimer.current !== null) clearTimeout(tabClickTimer.current);
    tabClickTimer.current = setTimeout(() => {
      tabClickTimer.current = null;
      Parent.setTabClick(false);
    }, TAB_CLICK_MS);
  };

  return { moveAnimation, selection, bar, buttons, _moveTabButton, _onPressTabButton };
}

const SectionTabBar = forwardRef<SectionTabBarHandle, SectionTabBarProps>(function SectionTabBar(
  { Parent, home, selectedMatchItem, PlayerLimits, Teams, isHidden, compact = false },
  ref,
) {
  const indicatorY = compact ? COMPACT_INDICATOR_Y : INDICATOR_Y;
  const { width } = useWindowSize();
  const normalize = useNormalize();
  const largeText = useFontScale() >= LARGE_TEXT_FROM;
  const labelOnly = compact || largeText;
  const unit = width / 100;
  const sizes = {
    tab: unit * 10,
    centre: unit * 16,
  };
  const { moveAnimation, selection, bar, buttons, _moveTabButton, _onPressTabButton } = useIndicator({
    Parent,
    home,
    selectedMatchItem,
    PlayerLimits,
    Teams,
    isHidden,
    indicatorY,
    width,
  });

  useImperativeHandle(ref, () => ({ _moveTabButton }), [_moveTabButton]);

  const _onPressCenterButton = () => home.onPlayerListClicked(selectedMatchItem, PlayerLimits);

  const tabButton = (tab: TabIndex, picture: ImageSourcePropType, text: string, spoken: string) => (
    <TabButton
      key={tab}
      tab={tab}
      selection={selection}
      picture={picture}
      text={text}
      spoken={spoken}
      width={sizes.tab}
      fontSize={normalize(10)}
      disabled={isHidden}
      compact={compact}
      labelOnly={labelOnly}
      onPress={_onPressTabButton}
      buttonRef={(view) => {
        buttons.current[tab] = view;
      }}
    />
  );
  const first = teamTab(Teams, 0);
  const second = teamTab(Teams, 1);
  return (
    <View ref={bar} style={[styles.bar, compact ? styles.compactBar : null]} testID="section-tab-bar">
      <Animated.View
        pointerEvents="none"
        testID="section-tab-indicator"
        style={[styles.indicator, { width: sizes.tab + 10, left: moveAnimation.x, top: moveAnimation.y }]}
      />
      {tabButton(0, venuePicture, "VENUE", "VENUE statistics")}
      {tabButton(1, h2hPicture, "H2H", "H2H, head-to-head statistics")}
      <TeamBuilderButton
        onPress={_onPressCenterButton}
        disabled={isHidden}
        compact={compact}
        size={sizes.centre}
      />
      {tabButton(2, team1Picture, first.label, first.spoken)}
      {tabButton(3, team2Picture, second.label, second.spoken)}
    </View>
  );
});

export default memo(SectionTabBar);

const styles = StyleSheet.create({
  // The room left by the tabs is shared out evenly around them, so a larger text takes it first.
  bar: {
    height: BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-evenly",
    backgroundColor: TAB_BAR_BACKGROUND,
  },
  indicator: { position: "absolute", height: 5, backgroundColor: PRIMARY_CONTRAST_COLOR },
  tab: { height: 40, alignItems: "center", justifyContent: "center" },
  // Small enough that the label stays above the indicator.
  tabPicture: { width: 26, height: 26, resizeMode: "contain" },
  label: { color: TAB_LABEL_TEXT },
  compactBar: { height: COMPACT_BAR_HEIGHT },
  compactTab: { height: COMPACT_INDICATOR_Y },
});
