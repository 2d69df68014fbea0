/** One item of the home screen's bars. */
export type BarItem = Readonly<{
  /** Top-bar title while the item is selected. */
  title?: string;
  /** Address of the item's SVG icon in the bottom bar. */
  icon?: string;
  /** Label under the icon. */
  name?: string;
  /** Address the web view loads when the item is selected. */
  url?: string;
  /** Count for the item's badge; "0" means no badge. */
  number?: string;
  /** Menu id, by which push messages and app links name the item. */
  id?: number;
}>;

const text = (member: unknown) => (typeof member === "string" ? member : undefined);
const integer = (member: unknown) =>
  typeof member === "number" && Number.isInteger(member) ? member : undefined;

/**
 * Reads one object of the menu reply's "list" leniently: it refuses nothing. A member that is missing or of
 * another JSON type (a numeric "number", a textual "id") leaves its field absent instead of failing the
 * whole menu, and a value that is not an object gives an empty item.
 */
export function readBarItem(value: unknown): BarItem {
  const json: Readonly<Record<string, unknown>> =
    typeof value === "object" && value !== null && !Array.isArray(value) ? { ...value } : {};
  return {
    title: text(json.title),
    icon: text(json.icon),
    name: text(json.name),
    url: text(json.url),
    number: text(json.number),
    id: integer(json.id),
  };
}
