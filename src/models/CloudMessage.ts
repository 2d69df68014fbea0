/**
 * The home-screen target that a push message or an app link carries: a tab (by menu id) and an address.
 * An empty message is valid and opens the first tab.
 *
 * Every field is an own, plain value (no getters), so the record survives being copied along with
 * navigation parameters.
 */
export class CloudMessage {
  /** The payload's "menu_id" as it came: push data carries texts, backend replies numbers. */
  readonly menuId?: number | string;
  readonly url?: string;
  /** `menuId` as a whole number; 0 when it is absent or not a whole number. */
  readonly menuIndex: number;

  constructor(fields: { menuId?: number | string; url?: string } = {}) {
    this.menuId = fields.menuId;
    this.url = fields.url;
    this.menuIndex = toWholeNumber(fields.menuId);
  }

  /** Reads the target from a message's data map ("menu_id", "url"); members of any other type are dropped. */
  static fromData(data: Record<string, unknown> | null | undefined): CloudMessage {
    const menuId = data?.menu_id;
    const url = data?.url;
    return new CloudMessage({
      menuId: typeof menuId === "number" || typeof menuId === "string" ? menuId : undefined,
      url: typeof url === "string" ? url : undefined,
    });
  }
}

function toWholeNumber(value: number | string | undefined): number {
  const number = typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  // Beyond the safe range a text no longer names one number exactly.
  return typeof number === "number" && Number.isSafeInteger(number) ? number : 0;
}
