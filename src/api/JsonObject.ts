/** A decoded JSON object: named values. */
export type JsonObject = Record<string, unknown>;

/** The value as a JSON object, or undefined when it is anything else (a list, a text, a number, null). */
export function asJsonObject(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}
