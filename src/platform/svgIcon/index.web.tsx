import type { CSSProperties } from "react";
import type { SvgIconProps } from "./types";

/**
 * A tinted icon is its image used as a mask over the tint colour; an untinted one is a plain image. Both
 * come through the browser's HTTP cache. A mask image loads with CORS, which the backend's own icons
 * (same origin as the browser build) need not answer.
 */
export function SvgIcon({ uri, size, tintColor, testID, accessibilityLabel }: SvgIconProps) {
  const box: CSSProperties = { width: size, height: size, flexShrink: 0, display: "block" };
  const named =
    accessibilityLabel !== undefined
      ? { role: "img", "aria-label": accessibilityLabel }
      : { "aria-hidden": true };
  if (!uri) return <span data-testid={testID} style={box} {...named} />;
  if (tintColor) {
    const mask = `url(${JSON.stringify(uri)}) center / contain no-repeat`;
    return (
      <span
        data-testid={testID}
        style={{ ...box, backgroundColor: tintColor, mask, WebkitMask: mask }}
        {...named}
      />
    );
  }
  return (
    <img
      data-testid={testID}
      src={uri}
      alt={accessibilityLabel ?? ""}
      width={size}
      height={size}
      style={{ ...box, objectFit: "contain" }}
      draggable={false}
    />
  );
}
