import Svg, { Path } from "react-native-svg";

/** A wand with a spark: the team builder's "Complete team" picture. Decorative; its control speaks. */
export default function CompleteTeamIcon({
  size,
  color,
}: {
  size: number;
  color: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M3 19.6 14.6 8l1.4 1.4L4.4 21z" fill={color} />
      <Path
        d="M17 2l.9 2.6L20.5 5.5l-2.6.9L17 9l-.9-2.6L13.5 5.5l2.6-.9zM21 10l.5 1.5L23 12l-1.5.5L21 14l-.5-1.5L19 12l1.5-.5zM9 3l.5 1.5L11 5l-1.5.5L9 7l-.5-1.5L7 5l1.5-.5z"
        fill={color}
      />
    </Svg>
  );
}
