/** An icon drawn from an SVG image at an address, kept in the platform's image cache. */
export interface SvgIconProps {
  uri: string;
  /** Width and height: the image is scaled to fit. */
  size: number;
  /** Paints the icon's shape in one colour; absent, the icon keeps its own colours. */
  tintColor?: string;
  testID?: string;
  /** Absent: the icon is decoration, left out for screen readers (a tab names itself). */
  accessibilityLabel?: string;
}
