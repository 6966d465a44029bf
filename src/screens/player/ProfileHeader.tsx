// The layers of the profile's collapsing header. The background and the foreground lie under the body,
// which covers them as it scrolls up; the header layer lies over the body and stops moving once pinned.
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";

import type { ProfilePlayerItem } from "@/api/records";
import emptyPicture from "@/images/empty.png";
import { SharedElement } from "@/platform/sharedElements";

import {
  BACKGROUND_SHIFT,
  BACKGROUND_STRETCH,
  FOREGROUND_FADE,
  FOREGROUND_SHIFT,
  HEADER_HEIGHT,
  HEADER_INTERPOLATIONS,
  HEADER_SHIFT,
  type HeaderInterpolation,
  interpolationOf,
  SWITCH_BAR_HEIGHT,
  TRANSFORM_ORDER,
} from "./headerAnimation";
import {
  DARK_RED,
  HEADER_GRADIENT,
  INK_ON_DARK_COLOR,
  PICTURE_SCRIM_COLOR,
  TEXT_SHADOW_COLOR,
} from "@/ui/colors";

import { getAge } from "./profileModel";

type Scroll = Animated.Value;

/** The back chevron's box at the top left, over the header. */
export const BACK_BOX = { top: 20, left: 20, width: 30, height: 50 } as const;
/** The picture and the name start right of the chevron's box, so the chevron never lies on the picture. */
const AVATAR_LEFT = BACK_BOX.left + BACK_BOX.width;
const PICTURE_TOP = 30;
const PICTURE_SIZE = 150;
/** Between the picture and the name below it, and between the picture and the right-hand column. */
const AVATAR_GAP = 8;

const TEXT_SHADOW = {
  textShadowColor: TEXT_SHADOW_COLOR,
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 1,
} as const;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The element's transforms from the table, in the order scale, rightward shift, downward shift. */
function transformOf(element: HeaderInterpolation["element"], scroll: Scroll) {
  return TRANSFORM_ORDER.filter((property) =>
    HEADER_INTERPOLATIONS.some((r) => r.element === element && r.property === property),
  ).map((property) => ({
    [property]: scroll.interpolate(interpolationOf(element, property)),
  })) as unknown as {
    scale: Animated.AnimatedInterpolation<number>;
  }[];
}

/** The team colour with the blurred team picture over it; moves at a fifth of the scroll and stretches when pulled. */
export function getBackground(player: ProfilePlayerItem, scroll: Scroll): React.JSX.Element {
  return (
    <Animated.View
      style={[
        styles.background,
        { backgroundColor: text(player.TeamColor) || DARK_RED },
        {
          transform: [
            { translateY: scroll.interpolate(BACKGROUND_SHIFT) },
            { scale: scroll.interpolate(BACKGROUND_STRETCH) },
          ],
        },
      ]}
      testID="profile-background"
    >
      {player.TeamIcon ? (
        <Image
          source={{ uri: player.TeamIcon }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={3}
          alt=""
          accessibilityLabel=""
        />
      ) : null}
      {/* Keeps the white texts readable whatever the team's colour. */}
      <View style={styles.scrim} />
    </Animated.View>
  );
}

/** The right-hand column: team, age, speciality and styles; fades out as the body scrolls up. */
export function getForeground(
  player: ProfilePlayerItem,
  width: number,
  scroll: Scroll,
  normalize: (size: number) => number,
): React.JSX.Element {
  const lines = [player.Speciality, player.BatType, player.BowlType].map(text).filter((l) => l !== "");
  return (
    <Animated.View
      style={[
        styles.foreground,
        { left: width / 2 + 30, width: width / 2 - 30 },
        {
          opacity: scroll.interpolate(FOREGROUND_FADE),
          transform: [{ translateY: scroll.interpolate(FOREGROUND_SHIFT) }],
        },
      ]}
      testID="profile-foreground"
    >
      <Text style={[styles.white, styles.team, { fontSize: normalize(16) }]} numberOfLines={2}>
        {text(player.Team).toUpperCase()}
      </Text>
      <Text style={[styles.white, { fontSize: normalize(11) }]}>{`AGE: ${getAge(player.DOB)}   `}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={[styles.white, { fontSize: normalize(11) }]} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </Animated.View>
  );
}

/** The player's picture and name, moved and shrunk by the scroll towards the pinned strip. */
export function getAvatar(
  player: ProfilePlayerItem,
  width: number,
  scroll: Scroll,
  normalize: (size: number) => number,
): React.JSX.Element {
  const id = String(player.RefPlayerId);
  const name = text(player.Name);
  // On the narrowest screens the picture gives up size rather than run into the right-hand column.
  const size = Math.min(PICTURE_SIZE, width / 2 + 30 - AVATAR_GAP - AVATAR_LEFT);
  return (
    <Animated.View
      style={[styles.group, { transform: transformOf("group", scroll) }]}
      testID="profile-avatar"
    >
      <Animated.View
        style={[styles.picture, { width: size, height: size }, { transform: transformOf("picture", scroll) }]}
      >
        <SharedElement id={`item.${id}.image`}>
          <Image
            source={player.Icon ? { uri: player.Icon } : emptyPicture}
            style={{ width: size, height: size }}
            contentFit="cover"
            accessibilityLabel={`Picture of ${name}`}
            testID="profile-picture"
          />
        </SharedElement>
      </Animated.View>
      <Animated.View
        style={[
          styles.name,
          { top: PICTURE_TOP + size + AVATAR_GAP, maxWidth: width / 2 + 10 },
          { transform: transformOf("name", scroll) },
        ]}
      >
        <SharedElement id={`item.${id}.text`}>
          <Text
            style={[styles.white, styles.nameText, { fontSize: normalize(20) }]}
            numberOfLines={1}
            role="heading"
            aria-level={1}
          >
            {name}
          </Text>
        </SharedElement>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The layer over the body: gradient, picture and name, and the switch bar. Until it is pinned, touches
 * pass through it to the body's top (nothing but blank space lies there, and a drag there scrolls);
 * pinned, rows lie under it, and it takes every touch that lands on it.
 */
export function getHeader(
  height: number,
  scroll: Scroll,
  avatar: ReactNode,
  switches: ReactNode,
  pinned: boolean,
): React.JSX.Element {
  return (
    <Animated.View
      style={[
        styles.header,
        { height, transform: [{ translateY: scroll.interpolate(HEADER_SHIFT) }] },
        pinned ? styles.takesTouches : null,
      ]}
      testID="profile-header"
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.passThrough,
          { opacity: scroll.interpolate(interpolationOf("gradient", "opacity")) },
        ]}
      >
        <LinearGradient colors={HEADER_GRADIENT} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {avatar}
      {switches}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  background: { position: "absolute", top: 0, left: 0, right: 0, height: HEADER_HEIGHT, overflow: "hidden" },
  scrim: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PICTURE_SCRIM_COLOR,
  },
  foreground: {
    position: "absolute",
    top: 0,
    height: HEADER_HEIGHT - SWITCH_BAR_HEIGHT,
    justifyContent: "center",
    pointerEvents: "none",
  },
  white: { color: INK_ON_DARK_COLOR, ...TEXT_SHADOW },
  team: { fontWeight: "bold", textAlign: "center", marginBottom: 8 },
  // Drawn before the body, for the focus order, and above it.
  header: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: "box-none" },
  passThrough: { pointerEvents: "none" },
  takesTouches: { pointerEvents: "auto" },
  group: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, pointerEvents: "none" },
  picture: { position: "absolute", top: PICTURE_TOP, left: AVATAR_LEFT },
  name: { position: "absolute", left: AVATAR_LEFT },
  nameText: { fontWeight: "bold" },
});
