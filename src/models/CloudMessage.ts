/**
 * The home-screen target that a push message or an app link carries: a tab (by menu id) and an address.
 * An empty message is valid and opens the first tab. Plain data, so it travels with navigation parameters.
 */
export type CloudMessage = Readonly<{
  /** The payload's "menu_id" as it came: push data carries texts, backend replies numbers. */
  menuId?: number | string;
  url?: string;
  /** `menuId` as a whole number; 0 when it is absent or not a whole number. */
  menuIndex: number;
}>;

/** The target of `menuId` and `url`; without them, the empty target. */
export function toCloudMessage(
  fields: Readonly<{ menuId?: number | string; url?: string }> = {},
): CloudMessage {
  return { menuId: fields.menuId, url: fields.url, menuIndex: toWholeNumber(fields.menuId) };
}

/**
 * Reads the target from a message's data map ("menu_id", "url"). It refuses nothing: a member of another
 * type is dropped, and data that is not an object gives the empty target.
 */
export function readCloudMessage(data: unknown): CloudMessage {
  const fields: Readonly<Record<string, unknown>> =
    typeof data === "object" && data !== null && !Array.isArray(data) ? { ...data } : {};
  const { menu_id: menuId, url } = fields;
  return toCloudMessage({
    menuId: typeof menuId === "number" || typeof menuId === "string" ? menuId : undefined,
    url: typeof url === "string" ? url : undefined,
  });
}

function toWholeNumber(value: number | string | undefined): number {
  const number = typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  // Beyond the safe range a text no longer names one number exactly.
  return typeof number === "number" && Number.isSafeInteger(number) ? number : 0;
}
