import type { PathIconProps } from "./types";

/**
 * The browser draws SVG itself, so a one-path icon is a plain `<svg>` element: react-native-svg's web build
 * would ship its whole renderer for it.
 */
export function PathIcon({ d, size, color, viewBox = "0 0 24 24", transform }: PathIconProps) {
  return (
    <svg width={size} height={size} viewBox={viewBox} aria-hidden="true" focusable="false" style={box}>
      <path d={d} fill={color} transform={transform} />
    </svg>
  );
}

const box = { display: "block", flexShrink: 0 } as const;
