import { Image } from "expo-image";
import { memo, useCallback, useSyncExternalStore } from "react";
import { Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { numberText, type PlayerItem } from "@/api/records";
import emptyPicture from "@/images/empty.png";
import { INSET_FOCUS_RING } from "@/platform/focus";
import { SharedElement } from "@/platform/sharedElements";
import {
  CHECK_MARK_COLOR,
  CHOSEN_ROW_COLOR,
  DIMMED_ROW_COLOR,
  ROLE_MARK_BACKGROUND,
  ROLE_MARK_TEXT,
  ROW_AGE_COLOR,
  ROW_BORDER_COLOR,
  ROW_COLOR,
  ROW_TEXT_COLOR,
  SURFACE_COLOR,
} from "@/ui/colors";
import { elevationShadowStyle } from "@/ui/elevation";
import { hasCredit } from "@/teams/selectionRules";
import { spaceToggles } from "@/ui/spaceToggles";
import { LARGE_TEXT_FROM } from "@/ui/windowSize";

import { getAge } from "./age";
import type { ChosenStore } from "./chosenStore";
import type { MarkStore } from "./markStore";

/** Every row is this high (times the font scale), so the list places rows without measuring them. */
export const ROW_HEIGHT = 78;
/** The blank strip at the end of the list. */
export const LAST_STRIP_HEIGHT = 50;
/** Left padding of the rows and of the sort bar. */
export const SIDE_SPACER = 5;
/** The portrait's round frame and the gap after it, where the side's icon sits. */
export const PORTRAIT_FRAME = 50;
export const PORTRAIT_GAP = 20;
export const PORTRAIT_COLUMN = PORTRAIT_FRAME + PORTRAIT_GAP;

/** Background of a player's row: light green while he is chosen, greyer while he cannot join. */
export function _getBGStyle(selected: boolean, dimmed = false): string {
  return selected ? CHOSEN_ROW_COLOR : dimmed ? DIMMED_ROW_COLOR : ROW_COLOR;
}

/** Only the first row of a section has a visible top border. */
export function _getTopBorderColor(index: number): string {
  return index === 0 ? ROW_BORDER_COLOR : "transparent";
}

/** The credit as the row writes it: "-" for a player without a credit figure, who cannot be picked. */
export function creditText(player: Pick<PlayerItem, "Credit">): string {
  return hasCredit(player) ? numberText(player.Credit) : "-";
}

/** How the rows of a list are drawn at a font scale: one height for all, figures on one line or two. */
export interface RowLayout {
  height: number;
  wrapFigures: boolean;
  /** The placed parts' styles for that height, made once so that a row drawn again reuses them. */
  styles: { row: object; teamIcon: object; portrait: object };
}

/**
 * In a browser a row out of sight is neither laid out, painted nor hit-tested (its height is known), so a
 * tap's frame costs the rows in sight alone.
 */
const offscreenSkipped = (height: number) =>
  Platform.OS === "web"
    ? ({ contentVisibility: "auto", containIntrinsicSize: `auto ${height}px` } as object)
    : null;

export function rowLayout(fontScale: number): RowLayout {
  const height = Math.round(ROW_HEIGHT * fontScale);
  return {
    height,
    wrapFigures: fontScale >= LARGE_TEXT_FROM,
    styles: StyleSheet.create({
      row: { height, ...offscreenSkipped(height) },
      teamIcon: { top: height / 2 + 5 },
      portrait: { top: (height - PORTRAIT_FRAME) / 2 },
    }),
  };
}

export interface RowFonts {
  name: number;
  value: number;
  ageLabel: number;
  ageNumber: number;
}

interface Props {
  player: PlayerItem;
  index: number;
  chosen: ChosenStore;
  /** "C" or "VC" of a picked player. */
  roles: MarkStore;
  /** Why an unpicked player cannot join. */
  dimmed: MarkStore;
  fonts: RowFonts;
  layout: RowLayout;
  onToggle(player: PlayerItem): void;
  onPortrait(player: PlayerItem): void;
}

function picture(uri: unknown) {
  return typeof uri === "string" && uri !== "" ? { uri } : emptyPicture;
}

const percent = (value: unknown) => `${numberText(value)}%`;

// Each part listens for its own player alone, so a pick or a verdict wakes only the rows it changes.
const useMark = (store: MarkStore, player: PlayerItem) => {
  const watch = useCallback((listener: () => void) => store.watch(player, listener), [store, player]);
  const get = () => store.markOf(player);
  return useSyncExternalStore(watch, get, get);
};

/** Whether he is chosen. */
const useChosen = (chosen: ChosenStore, player: PlayerItem) => {
  const watch = useCallback((listener: () => void) => chosen.watch(player, listener), [chosen, player]);
  const isChosen = () => chosen.isChosen(player);
  return useSyncExternalStore(watch, isChosen, isChosen);
};

/** Why he cannot join, while he is not chosen. */
const useDimmed = (store: MarkStore, player: PlayerItem, chosen: ChosenStore) => {
  const reason = useMark(store, player);
  return useChosen(chosen, player) ? null : reason;
};

// The parts that a tap, a role or the dimming change read those themselves, so a tap or a verdict redraws
// them alone and not the row's pictures and texts.

function RowFrame({
  player,
  chosen,
  dimmed,
  index,
  layout,
  children,
}: {
  player: PlayerItem;
  chosen: ChosenStore;
  dimmed: MarkStore;
  index: number;
  layout: RowLayout;
  children: React.ReactNode;
}): React.JSX.Element {
  const selected = useChosen(chosen, player);
  const reason = useDimmed(dimmed, player, chosen);
  return (
    <View
      style={[
        styles.row,
        layout.styles.row,
        {
          backgroundColor: _getBGStyle(selected, reason !== null),
          borderTopColor: _getTopBorderColor(index),
        },
      ]}
    >
      {children}
    </View>
  );
}

function RowToggle({
  player,
  chosen,
  roles,
  dimmed,
  spoken,
  onToggle,
  children,
}: {
  player: PlayerItem;
  chosen: ChosenStore;
  roles: MarkStore;
  dimmed: MarkStore;
  /** "Name, Team, 8.5 credits"; the role and why he cannot join follow. */
  spoken: string;
  onToggle(player: PlayerItem): void;
  children: React.ReactNode;
}): React.JSX.Element {
  const role = useMark(roles, player);
  const selected = useChosen(chosen, player);
  const reason = useDimmed(dimmed, player, chosen);
  const label = [
    spoken,
    ...(role ? [role === "C" ? "captain" : "vice-captain"] : []),
    ...(reason !== null ? [`cannot join: ${reason}`] : []),
  ].join(", ");
  return (
    <Pressable
      style={styles.toggle}
      onPress={() => onToggle(player)}
      {...spaceToggles(() => onToggle(player))}
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      testID={`player-row-${String(player.RefPlayerId)}`}
      {...INSET_FOCUS_RING}
    >
      {children}
    </Pressable>
  );
}

function DimmableFade({
  player,
  chosen,
  dimmed,
  style,
  children,
}: {
  player: PlayerItem;
  chosen: ChosenStore;
  dimmed: MarkStore;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const reason = useDimmed(dimmed, player, chosen);
  return <View style={[style, reason !== null && styles.dimmedPicture]}>{children}</View>;
}

/** Not the tint alone: a chosen row shows a check mark too (the row's checkbox role says it). */
function ChosenMark({ player, chosen }: { player: PlayerItem; chosen: ChosenStore }) {
  return useChosen(chosen, player) ? <View style={styles.check} aria-hidden testID="chosen-mark" /> : null;
}

function RoleMark({
  player,
  roles,
  fontSize,
}: {
  player: PlayerItem;
  roles: MarkStore;
  fontSize: number;
}): React.JSX.Element | null {
  const role = useMark(roles, player);
  if (!role) return null;
  return (
    <View style={styles.role} aria-hidden testID="role-mark">
      <Text style={[styles.roleText, { fontSize }]}>{role}</Text>
    </View>
  );
}

/** One player: a tap on the row picks or drops him, a tap on the portrait opens his profile. */
function PlayerRow({
  player,
  index,
  chosen,
  roles,
  dimmed,
  fonts,
  layout,
  onToggle,
  onPortrait,
}: Props): React.JSX.Element {
  const id = String(player.RefPlayerId);
  const name = numberText(player.Name);
  const team = numberText(player.Team);
  const credit = creditText(player);
  const spoken = `${name}, ${team}, ${hasCredit(player) ? `${credit} credits` : "no credit known"}`;
  const dim = { player, chosen, dimmed };
  return (
    <RowFrame {...dim} index={index} layout={layout}>
      <RowToggle {...dim} roles={roles} spoken={spoken} onToggle={onToggle}>
        <Text style={[styles.ageLabel, { fontSize: fonts.ageLabel }]}>
          Age:{" "}
          <Text style={[styles.ageNumber, { fontSize: fonts.ageNumber }]}>{String(getAge(player.DOB))}</Text>
        </Text>
        <DimmableFade {...dim} style={[styles.teamIcon, layout.styles.teamIcon]}>
          <Image
            style={styles.teamIconImage}
            source={picture(player.TeamIcon)}
            contentFit="contain"
            accessibilityLabel=""
            aria-hidden
          />
        </DimmableFade>
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <SharedElement id={`item.${id}.text`} style={styles.nameBox}>
              <Text style={[styles.name, { fontSize: fonts.name }]} numberOfLines={1}>
                {name}
              </Text>
            </SharedElement>
            <ChosenMark player={player} chosen={chosen} />
            <RoleMark player={player} roles={roles} fontSize={fonts.ageLabel} />
          </View>
          <View style={[styles.values, layout.wrapFigures && styles.wrapped]}>
            {[
              percent(player.Selection),
              percent(player.CaptainFor),
              percent(player.VCaptainFor),
              numberText(player.TournamentPoints),
              credit,
            ].map((value, i) => (
              <Text
                key={i}
                style={[styles.value, layout.wrapFigures && styles.wrappedValue, { fontSize: fonts.value }]}
                numberOfLines={1}
              >
                {value}
              </Text>
            ))}
          </View>
        </View>
      </RowToggle>
      <Pressable
        style={[styles.portrait, layout.styles.portrait]}
        onPress={() => onPortrait(player)}
        role="button"
        aria-label={`Open the profile of ${name}`}
        testID={`player-portrait-${id}`}
      >
        <SharedElement id={`item.${id}.image`}>
          <DimmableFade {...dim}>
            <Image
              style={styles.portraitImage}
              source={picture(player.Icon)}
              contentFit="contain"
              accessibilityLabel=""
            />
          </DimmableFade>
        </SharedElement>
      </Pressable>
    </RowFrame>
  );
}

export default memo(PlayerRow);

/** The end of the list: a blank strip that takes no taps. */
export function LastStrip(): React.JSX.Element {
  return <View style={styles.last} aria-hidden testID="list-end" />;
}

const styles = StyleSheet.create({
  row: {
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER_COLOR,
    borderTopWidth: 1,
    ...elevationShadowStyle(2),
  },
  toggle: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: SIDE_SPACER,
    paddingRight: SIDE_SPACER,
  },
  ageLabel: { position: "absolute", top: 4, right: 8, color: ROW_AGE_COLOR },
  ageNumber: { color: ROW_AGE_COLOR },
  teamIcon: {
    position: "absolute",
    left: SIDE_SPACER + PORTRAIT_FRAME + (PORTRAIT_GAP - 15) / 2,
    width: 15,
    height: 15,
  },
  teamIconImage: { width: 15, height: 15 },
  details: { flex: 1, marginLeft: PORTRAIT_COLUMN, justifyContent: "center" },
  nameLine: { flexDirection: "row", alignItems: "center", maxWidth: "75%" },
  nameBox: { flexShrink: 1 },
  name: { fontWeight: "bold", color: ROW_TEXT_COLOR },
  // A tick drawn as the two borders of a turned box.
  check: {
    width: 6,
    height: 11,
    marginLeft: 8,
    marginBottom: 3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: CHECK_MARK_COLOR,
    transform: [{ rotate: "45deg" }],
  },
  role: {
    marginLeft: 8,
    paddingHorizontal: 5,
    minWidth: 18,
    height: 16,
    borderRadius: 8,
    backgroundColor: ROLE_MARK_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  roleText: { color: ROLE_MARK_TEXT, fontWeight: "bold" },
  dimmedPicture: { opacity: 0.4 },
  values: { flexDirection: "row", marginTop: 6 },
  value: { flex: 1, textAlign: "center", color: ROW_TEXT_COLOR },
  // Three figures a line, under the sort bar's columns as they wrap (see SortBar).
  wrapped: { flexWrap: "wrap" },
  wrappedValue: { flex: 0, flexBasis: "33.3%" },
  portrait: {
    position: "absolute",
    left: SIDE_SPACER,
    width: PORTRAIT_FRAME,
    height: PORTRAIT_FRAME,
    borderRadius: PORTRAIT_FRAME / 2,
    backgroundColor: SURFACE_COLOR,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  portraitImage: { width: 40, height: 40 },
  last: { height: LAST_STRIP_HEIGHT, backgroundColor: SURFACE_COLOR },
});
