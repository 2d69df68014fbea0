import { asJsonObject, type JsonObject } from "../JsonObject";

// The two ways of reading a reply member. Lenient: missing, null or of another type reads as absent.
// Strict: missing or null reads as absent, another type fails the whole read.

type Reply = JsonObject | undefined;

/** Reads one member of a reply object (absent when there was none). */
export type MemberReader<T> = (reply: Reply) => T | undefined;

function typeFailure(name: string, expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? "list" : typeof value;
  return new TypeError(`reply member "${name}" should be ${expected}, got ${actual}`);
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => Number.isInteger(value);

function leniently<T>(check: (value: unknown) => value is T) {
  return (name: string): MemberReader<T> =>
    (reply) => {
      const value = reply?.[name];
      return check(value) ? value : undefined;
    };
}

function strictly<T>(check: (value: unknown) => value is T, expected: string) {
  return (name: string): MemberReader<T> =>
    (reply) => {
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
  listOf<T>(name: string, read: (element: JsonObject) => T): MemberReader<T[]> {
    return (reply) =>
      strictList(name)(reply)?.map((element: unknown, index: number) => {
        const object = asJsonObject(element);
        if (!object) throw typeFailure(`${name}[${index}]`, "an object", element);
        return read(object);
      });
  },
};

/** The whole reply object. */
export const wholeReply: MemberReader<JsonObject> = (reply) => reply;

/** A field that no reply carries: only the code that makes the record sets it. */
export const notInReply =
  <T>(): MemberReader<T> =>
  () =>
    undefined;
