import Svg, { Path } from "react-native-svg";

import type { Role } from "@/teams/captainRoles";

// "C" and "VC" drawn as strokes: a picture of the role, since the control that holds it speaks the
// role in full ("Make NAME vice-captain") and a spoken name must contain any text it shows.
const STROKES: Record<Role, { width: number; d: string }> = {
  C: { width: 12, d: "M10 3.5A5 5 0 1 0 10 12.5" },
  VC: { width: 24, d: "M2 3 6.5 13 11 3M22 3.5A5 5 0 1 0 22 12.5" },
};

export default function RoleGlyph({
  role,
  height,
  color,
}: {
  role: Role;
  height: number;
  color: string;
}): React.JSX.Element {
  const { width, d } = STROKES[role];
  return (
    <Svg width={(width * height) / 16} height={height} viewBox={`0 0 ${width} 16`} aria-hidden>
      <Path d={d} stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
