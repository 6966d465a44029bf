import { arc, pie, type PieArcDatum } from "d3-shape";
import { useState } from "react";
import { type LayoutChangeEvent, Platform, View } from "react-native";
import Svg, { G, Path, Text as SvgText } from "react-native-svg";

import { PIE_LABEL_TEXT } from "@/ui/colors";

export interface PieSlice {
  key: string;
  value: number;
  color: string;
}

export const PIE_HEIGHT = 150;
const OUTER_RADIUS_SHARE = 0.95;
const LABEL_SIZE = 14;
// A browser draws text in a picture in its serif face unless told; the rest of the app uses this one.
const LABEL_FONT =
  Platform.OS === "web"
    ? "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif"
    : undefined;

/** A pie without gaps between its slices, each slice above 0 labelled with its value and "%" at its centre. */
export default function PieChart({
  slices,
  label,
  expectedWidth = 0,
}: {
  slices: PieSlice[];
  label: string;
  /** The width of the chart's box when the caller knows it: the pie is then drawn at once. */
  expectedWidth?: number;
}): React.JSX.Element {
  const [measured, setWidth] = useState(0);
  // A known width needs no measuring, which costs a forced layout in a browser.
  const width = expectedWidth > 0 ? expectedWidth : measured;
  const onLayout =
    expectedWidth > 0 ? undefined : (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const radius = (Math.min(width, PIE_HEIGHT) / 2) * OUTER_RADIUS_SHARE;
  const drawn = slices.map((s) => ({ ...s, value: Math.max(0, s.value) }));
  const arcs = pie<PieSlice>()
    .value((s) => s.value)
    .sort(null)
    .padAngle(0)(drawn);
  const shape = arc<PieArcDatum<PieSlice>>().outerRadius(radius).innerRadius(0);
  return (
    <View style={{ height: PIE_HEIGHT }} onLayout={onLayout} role="img" accessibilityLabel={label}>
      {width > 0 ? (
        <Svg width={width} height={PIE_HEIGHT} aria-hidden>
          <G x={width / 2} y={PIE_HEIGHT / 2}>
            {arcs.map((a) =>
              a.value > 0 ? <Path key={a.data.key} d={shape(a) ?? ""} fill={a.data.color} /> : null,
            )}
            {arcs.map((a) => {
              if (a.value <= 0) return null;
              // A slice of the whole pie gets its label halfway out, like any other slice.
              const [x, y] = shape.centroid(a);
              return (
                <SvgText
                  key={`${a.data.key}-label`}
                  x={x}
                  y={y}
                  fill={PIE_LABEL_TEXT}
                  fontSize={LABEL_SIZE}
                  fontFamily={LABEL_FONT}
                  textAnchor="middle"
                  alignmentBaseline="central"
                  testID={`slice-label-${a.data.key}`}
                >
                  {`${a.value}%`}
                </SvgText>
              );
            })}
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
