// The profile header's geometry and every value its scroll drives, in one table. Each row is linear
// between its points; "both" holds the end values outside them, "above" holds only beyond the last point
// and continues the line of the first two points below the first.
export const HEADER_HEIGHT = 300;
/** The header stops moving after this much scrolling; its lowest part stays above the body. */
export const PINNED_AFTER = 190;
export const PINNED_HEIGHT = HEADER_HEIGHT - PINNED_AFTER;
export const SWITCH_BAR_HEIGHT = 50;
export const BACKGROUND_SCROLL_SPEED = 5;
export const FOREGROUND_SCROLL_SPEED = 2.5;

const H = HEADER_HEIGHT;

export type Held = "both" | "above";

export interface HeaderInterpolation {
  element: "gradient" | "group" | "picture" | "name";
  property: "opacity" | "scale" | "translateX" | "translateY";
  points: readonly number[];
  values: readonly number[];
  held: Held;
}

export const HEADER_INTERPOLATIONS: readonly HeaderInterpolation[] = [
  { element: "gradient", property: "opacity", points: [0, H - 100], values: [0, 1], held: "both" },
  { element: "group", property: "scale", points: [0, 160], values: [1, 0.8], held: "both" },
  { element: "group", property: "translateY", points: [0, 160], values: [0, 20], held: "both" },
  { element: "picture", property: "scale", points: [0, H - 110], values: [1, 0.4], held: "above" },
  {
    element: "picture",
    property: "translateX",
    points: [130 - H, 0, H - 110],
    values: [60, 0, -100],
    held: "above",
  },
  {
    element: "picture",
    property: "translateY",
    points: [80 - H, 30, H - 110],
    values: [30, 0, 290],
    held: "above",
  },
  { element: "name", property: "scale", points: [0, H - 110], values: [1, 0.75], held: "above" },
  { element: "name", property: "translateX", points: [80 - H, 0, H / 4], values: [60, 0, 80], held: "above" },
  {
    element: "name",
    property: "translateY",
    points: [80 - H, 0, H - 80],
    values: [80, 0, 5],
    held: "above",
  },
];

export interface InterpolationConfig {
  inputRange: number[];
  outputRange: number[];
  extrapolateLeft: "extend" | "clamp";
  extrapolateRight: "clamp";
}

/** The row as an Animated interpolation of the scroll offset. */
export function interpolationConfig(row: HeaderInterpolation): InterpolationConfig {
  return {
    inputRange: [...row.points],
    outputRange: [...row.values],
    extrapolateLeft: row.held === "both" ? "clamp" : "extend",
    extrapolateRight: "clamp",
  };
}

export function interpolationOf(
  element: HeaderInterpolation["element"],
  property: HeaderInterpolation["property"],
): InterpolationConfig {
  const row = HEADER_INTERPOLATIONS.find((r) => r.element === element && r.property === property);
  if (!row) throw new Error(`no header interpolation for ${element} ${property}`);
  return interpolationConfig(row);
}

/** The transforms of one element in the table's order: scale, then rightward, then downward shift. */
export const TRANSFORM_ORDER = ["scale", "translateX", "translateY"] as const;

/** How far the header has moved up: with the scroll, until it is pinned; never down when pulled. */
export const HEADER_SHIFT: InterpolationConfig = {
  inputRange: [0, PINNED_AFTER],
  outputRange: [0, -PINNED_AFTER],
  extrapolateLeft: "clamp",
  extrapolateRight: "clamp",
};

/** The background moves at a fifth of the scroll and stretches from its top edge when pulled. */
export const BACKGROUND_SHIFT = {
  inputRange: [-H, 0, H],
  outputRange: [H / 2, 0, -H / BACKGROUND_SCROLL_SPEED],
  extrapolateLeft: "extend" as const,
  extrapolateRight: "extend" as const,
};
export const BACKGROUND_STRETCH = {
  inputRange: [-H, 0],
  outputRange: [2, 1],
  extrapolateLeft: "extend" as const,
  extrapolateRight: "clamp" as const,
};

/** The foreground column moves at 1/2.5 of the scroll and has faded out before the header pins. */
export const FOREGROUND_SHIFT = {
  inputRange: [0, H],
  outputRange: [0, -H / FOREGROUND_SCROLL_SPEED],
  extrapolateLeft: "clamp" as const,
  extrapolateRight: "extend" as const,
};
export const FOREGROUND_FADE = {
  inputRange: [0, PINNED_AFTER / 2],
  outputRange: [1, 0],
  extrapolateLeft: "clamp" as const,
  extrapolateRight: "clamp" as const,
};
