import { asJsonObject } from "../JsonObject";
import type { MemberReader } from "./replyMembers";

// biome-ignore lint/suspicious/noExplicitAny: readers of any member type
type MemberReaders = Record<string, MemberReader<any>>;

/** The fields of a record read by `members`; each is absent when its member is. */
export type ReplyFields<M extends MemberReaders> = {
  readonly [K in keyof M]?: M[K] extends MemberReader<infer T> ? T : never;
};

export interface ReplyRecordClass<M extends MemberReaders, I = unknown> {
  /** How each field is read, in reading order. */
  readonly members: M;
  new (fields?: ReplyFields<M>): I & ReplyFields<M>;
  /** The record of a decoded reply; a reply that is not an object gives every field absent. */
  read<T>(this: new (fields: ReplyFields<M>) => T, json: unknown): T;
}

type Constructor = new (fields?: object) => object;

/** What the first record of a line of records extends. */
class ReplyRoot {}

function recordClass(members: MemberReaders, Base: Constructor): Constructor {
  const names = Object.keys(members);
  return class ReplyRecord extends Base {
    static readonly members = members;

    constructor(fields: Partial<Record<string, unknown>> = {}) {
      super(fields);
      const own = this as Record<string, unknown>;
      for (const name of names) own[name] = fields[name];
    }

    // A getter, so that `read` taken off the class (handed on as a function) still makes this class.
    static get read(): (json: unknown) => object {
      return (json) => {
        const reply = asJsonObject(json);
        const fields: Record<string, unknown> = {};
        for (const name of names) fields[name] = members[name](reply);
        return new this(fields);
      };
    }
  };
}

/** A reply record whose fields are declared once, by how each is read. */
export function replyRecord<M extends MemberReaders>(members: M): ReplyRecordClass<M> {
  return recordClass(members, ReplyRoot) as unknown as ReplyRecordClass<M>;
}

/** A reply record that adds `members` to `base`'s, and reads them before `base`'s own. */
export function extendReply<BM extends MemberReaders, BI, M extends MemberReaders>(
  base: ReplyRecordClass<BM, BI>,
  members: M,
): ReplyRecordClass<M & BM, BI> {
  const all = { ...members, ...base.members };
  return recordClass(all, base as unknown as Constructor) as unknown as ReplyRecordClass<M & BM, BI>;
}
