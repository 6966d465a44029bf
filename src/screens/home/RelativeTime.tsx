import { useEffect, useState } from "react";
import { type StyleProp, Text, type TextStyle } from "react-native";

import { nextUpdateIn, parseStartTime, relativeTimeText } from "./startTime";

interface Props {
  time: unknown;
  /** Redraws itself as the time passes while it is shown. */
  autoUpdate?: boolean;
  hour24?: boolean;
  precision?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text of how far a time is from now; a time that cannot be read shows nothing. */
export default function RelativeTime({
  time,
  autoUpdate = true,
  hour24 = true,
  precision = 3,
  style,
  testID,
}: Props): React.JSX.Element {
  const start = parseStartTime(time);
  const startMs = start?.getTime() ?? null;
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!autoUpdate || startMs === null) return undefined;
    const timer = setTimeout(
      () => setNow(new Date()),
      nextUpdateIn(new Date(startMs), new Date(), precision),
    );
    return () => clearTimeout(timer);
  }, [autoUpdate, startMs, precision, now]);
  return (
    <Text style={style} testID={testID}>
      {start ? relativeTimeText(start, now, { precision, hour24 }) : ""}
    </Text>
  );
}
