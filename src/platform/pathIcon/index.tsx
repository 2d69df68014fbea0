import Svg, { Path } from "react-native-svg";
import type { PathIconProps } from "./types";

/** Decoration: the control it sits in carries the label. */
export function PathIcon({ d, size, color, viewBox = "0 0 24 24", transform }: PathIconProps) {
  return (
    <Svg width={size} height={size} viewBox={viewBox}>
      <Path d={d} fill={color} transform={transform} />
    </Svg>
  );
}
