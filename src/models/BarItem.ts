export interface BarItemFields {
  /** Top-bar title while the item is selected. */
  readonly title?: string;
  /** Address of the item's SVG icon in the bottom bar. */
  readonly icon?: string;
  /** Label under the icon. */
  readonly name?: string;
  /** Address the web view loads when the item is selected. */
  readonly url?: string;
  /** Count for the item's badge; "0" means no badge. */
  readonly number?: string;
  /** Menu id, by which push messages and app links name the item. */
  readonly id?: number;
}

/** One item of the home screen's bars. */
export class BarItem implements BarItemFields {
  readonly title?: string;
  readonly icon?: string;
  readonly name?: string;
  readonly url?: string;
  readonly number?: string;
  readonly id?: number;

  constructor(fields: BarItemFields = {}) {
    this.title = fields.title;
    this.icon = fields.icon;
    this.name = fields.name;
    this.url = fields.url;
    this.number = fields.number;
    this.id = fields.id;
  }

  /**
   * Reads one object of the menu reply's "list". Leniently: a member that is missing or of another JSON
   * type (a numeric "number", a textual "id") leaves its field absent instead of failing the whole menu.
   */
  static fromJson(value: unknown): BarItem {
    const json = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
    const text = (member: unknown) => (typeof member === "string" ? member : undefined);
    return new BarItem({
      title: text(json.title),
      icon: text(json.icon),
      name: text(json.name),
      url: text(json.url),
      number: text(json.number),
      id: Number.isInteger(json.id) ? (json.id as number) : undefined,
    });
  }
}
