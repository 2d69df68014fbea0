/** A one-colour icon drawn from one SVG path, such as a Material glyph on its 24-unit grid. */
export interface PathIconProps {
  /** The path's outline, in the units of `viewBox`. */
  d: string;
  /** Width and height. */
  size: number;
  color: string;
  /** Absent: "0 0 24 24". */
  viewBox?: string;
  /** An SVG transform of the path, such as "translate(6 0)". */
  transform?: string;
}
