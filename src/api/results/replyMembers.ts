import { asJsonObject, type JsonObject } from "../JsonObject";

// The two ways of reading a reply member. Lenient: missing, null or of another type reads as absent.
// Strict: missing or null reads as absent, another type fails the whole read with a `TypeError`.

type Reply = JsonObject | undefined;

function typeFailure(name: string, expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? "list" : typeof value;
  return new TypeError(`reply member "${name}" should be ${expected}, got ${actual}`);
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => Number.isInteger(value);

function leniently<T>(check: (value: unknown) => value is T) {
  return (reply: Reply, name: string): T | undefined => {
    const value = reply?.[name];
    return check(value) ? value : undefined;
  };
}

function strictly<T>(check: (value: unknown) => value is T, expected: string) {
  return (reply: Reply, name: string): T | undefined => {
    const value = reply?.[name];
    if (value === undefined || value === null) return undefined;
    if (!check(value)) throw typeFailure(name, expected, value);
    return value;
  };
}

const strictList = strictly(Array.isArray, "a list");

export const lenient = {
  text: leniently(isText),
  integer: leniently(isInteger),
};

export const strict = {
  text: strictly(isText, "text"),
  integer: strictly(isInteger, "an integer"),
  /** A list whose every element is an object, each read by `read`. */
  listOf<T>(reply: Reply, name: string, read: (element: JsonObject) => T): T[] | undefined {
    return strictList(reply, name)?.map((element: unknown, index: number) => {
      const object = asJsonObject(element);
      if (!object) throw typeFailure(`${name}[${index}]`, "an object", element);
      return read(object);
    });
  },
};
