import { type ApiResult, dataOrEmpty } from "@/api/results/ApiResult";
import { type BarItem, readBarItem } from "@/models/BarItem";

export interface MenuReply {
  /** The launcher icon's count; absent when the reply gives none that reads as a whole number. */
  badge?: number;
  items: BarItem[];
  /** One badge text per item: its "number", or "" for none (absent or "0"). */
  numbers: string[];
}

/** Reads an accepted "/menu/lists" reply into the bottom bar's items and counts. */
export function readMenuReply(reply: ApiResult): MenuReply {
  const data = dataOrEmpty(reply);
  const badge =
    typeof data.badge === "string" && /^\s*[+-]?\d+\s*$/.test(data.badge) ? Number(data.badge) : undefined;
  const list = Array.isArray(data.list) ? data.list : [];
  // Anything in the list that is not an object is not a menu item; a tab made of it would lead nowhere.
  const items = list
    .filter((entry) => typeof entry === "object" && entry !== null && !Array.isArray(entry))
    .map(readBarItem);
  const numbers = items.map((item) => (item.number === undefined || item.number === "0" ? "" : item.number));
  return { badge, items, numbers };
}
