/** How long an SMS code stays valid before a new one may be requested. */
const codeLifetimeSeconds = 300;

// Date, then optionally a time after a space or "T", with an optional fraction and an optional zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

/** Milliseconds since the epoch, or NaN for a text that is not an ISO 8601 date-time. A text without a zone is local time. */
function parseDateTime(text: string): number {
  const match = isoDateTime.exec(text);
  if (match === null) return Number.NaN;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", zone] = match;
  const millis = Number(`0.${fraction || "0"}`) * 1000;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  if (zone === undefined) {
    const local = new Date(...parts);
    // Date rolls 31 February over into March; such a text is no date.
    if (local.getMonth() !== parts[1] || local.getDate() !== parts[2]) return Number.NaN;
    return local.getTime() + millis;
  }
  const utc = Date.UTC(...parts);
  if (new Date(utc).getUTCMonth() !== parts[1] || new Date(utc).getUTCDate() !== parts[2]) return Number.NaN;
  return utc + millis - zoneOffsetMillis(zone);
}

function zoneOffsetMillis(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  return sign * (hours * 60 + minutes) * 60_000;
}

/**
 * Seconds left before a new SMS code may be requested: the code's add time plus its lifetime, minus the
 * server time, truncated toward zero. Negative once the code is older than its lifetime. Undefined when
 * either time is absent or not a date-time; callers then leave the countdown alone.
 */
export function codeCountdownSeconds(
  verifyCodeAddTime: string | null | undefined,
  serverTime: string | null | undefined,
): number | undefined {
  if (verifyCodeAddTime == null || serverTime == null) return undefined;
  const added = parseDateTime(verifyCodeAddTime);
  const now = parseDateTime(serverTime);
  if (Number.isNaN(added) || Number.isNaN(now)) return undefined;
  // `|| 0` turns the -0 of a truncated small negative into a plain 0.
  return Math.trunc((added + codeLifetimeSeconds * 1000 - now) / 1000) || 0;
}
