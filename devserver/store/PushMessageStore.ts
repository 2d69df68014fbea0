import type { SimulatedPushMessage } from "../../src/platform/browserSimulator";
import type { Db } from "../db/openDatabase";
import { randomToken } from "../security/secrets";

/** The push simulator keeps this many sent messages, the newest. */
export const MAX_PUSH_MESSAGES = 500;

export type SentPushMessage = SimulatedPushMessage & {
  /** The member it was sent to, when it was sent by member rather than by token. */
  memberId: string | null;
  tokens: string[];
  sentAt: number;
};

type Row = {
  id: string;
  member_id: string | null;
  tokens: string;
  notification: string | null;
  data: string;
  delivery: SimulatedPushMessage["delivery"];
  created_at: number;
};

function toMessage(row: Row): SentPushMessage {
  return {
    id: row.id,
    ...(row.notification === null ? {} : { notification: JSON.parse(row.notification) }),
    data: JSON.parse(row.data),
    delivery: row.delivery,
    memberId: row.member_id,
    tokens: JSON.parse(row.tokens),
    sentAt: row.created_at,
  };
}

/** Messages the push simulator sent, kept so that a launch by a tap on one can read it again. */
export class PushMessageStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  add(message: Omit<SentPushMessage, "id" | "sentAt">): SentPushMessage {
    const id = randomToken(9);
    const sentAt = this.now();
    this.db
      .prepare(
        `INSERT INTO push_messages (id, member_id, tokens, notification, data, delivery, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        message.memberId,
        JSON.stringify(message.tokens),
        message.notification === undefined ? null : JSON.stringify(message.notification),
        JSON.stringify(message.data),
        message.delivery,
        sentAt,
      );
    this.db
      .prepare("DELETE FROM push_messages WHERE seq <= (SELECT MAX(seq) FROM push_messages) - ?")
      .run(MAX_PUSH_MESSAGES);
    return { ...message, id, sentAt };
  }

  /** Oldest first. */
  all(): SentPushMessage[] {
    return (this.db.prepare("SELECT * FROM push_messages ORDER BY seq").all() as Row[]).map(toMessage);
  }

  find(id: string): SentPushMessage | null {
    const row = this.db.prepare("SELECT * FROM push_messages WHERE id = ?").get(id) as Row | undefined;
    return row ? toMessage(row) : null;
  }
}
