import { StyleSheet, View } from "react-native";

/**
 * The share symbol (three dots joined by two strokes), drawn with plain views: the icon font holds no such
 * glyph, and the home screen's first bundle takes no drawing library for one symbol.
 */
export default function ShareSymbol({ size, color }: { size: number; color: string }): React.JSX.Element {
  const dot = Math.round(size * 0.32);
  const stroke = Math.max(1.5, size / 11);
  const r = dot / 2;
  const left = { x: r, y: size / 2 };
  const top = { x: size - r, y: r };
  const bottom = { x: size - r, y: size - r };
  const line = (from: typeof left, to: typeof left) => {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const length = Math.hypot(dx, dy);
    return {
      width: length,
      height: stroke,
      left: (from.x + to.x) / 2 - length / 2,
      top: (from.y + to.y) / 2 - stroke / 2,
      backgroundColor: color,
      transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
    };
  };
  const at = ({ x, y }: typeof left) => ({
    width: dot,
    height: dot,
    borderRadius: r,
    left: x - r,
    top: y - r,
    backgroundColor: color,
  });
  return (
    <View style={{ width: size, height: size }} aria-hidden testID="share-symbol">
      <View style={[styles.part, line(left, top)]} />
      <View style={[styles.part, line(left, bottom)]} />
      <View style={[styles.part, at(left)]} />
      <View style={[styles.part, at(top)]} />
      <View style={[styles.part, at(bottom)]} />
    </View>
  );
}

const styles = StyleSheet.create({ part: { position: "absolute" } });
