import { randomInt } from "node:crypto";
import type { Db } from "../db/openDatabase";

export type SmsPurpose = "register" | "reset";

export type SmsCode = {
  id: number;
  cellphone: string;
  code: string;
  purpose: SmsPurpose;
  createdAt: number;
  attempts: number;
  usedAt: number | null;
};

/** Codes are kept for an hour: long past their 300 s, and as long as the hourly count looks back. */
export const CODE_RECORD_MS = 60 * 60 * 1000;

type Row = {
  id: number;
  cellphone: string;
  code: string;
  purpose: SmsPurpose;
  created_at: number;
  attempts: number;
  used_at: number | null;
};

function toCode(row: Row): SmsCode {
  return {
    id: row.id,
    cellphone: row.cellphone,
    code: row.code,
    purpose: row.purpose,
    createdAt: row.created_at,
    attempts: row.attempts,
    usedAt: row.used_at,
  };
}

/**
 * The 4-digit SMS codes. Nothing is sent anywhere: the codes are kept in clear text so that the
 * development pages and the control API can show them.
 */
export class SmsCodeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  latest(cellphone: string): SmsCode | null {
    const row = this.db
      .prepare("SELECT * FROM sms_codes WHERE cellphone = ? ORDER BY id DESC LIMIT 1")
      .get(cellphone) as Row | undefined;
    return row ? toCode(row) : null;
  }

  /** The last code sent for one flow. */
  latestOfFlow(flowId: number): SmsCode | null {
    const row = this.db
      .prepare("SELECT * FROM sms_codes WHERE flow_id = ? ORDER BY id DESC LIMIT 1")
      .get(flowId) as Row | undefined;
    return row ? toCode(row) : null;
  }

  issue(cellphone: string, purpose: SmsPurpose, flowId: number): SmsCode {
    this.db.prepare("DELETE FROM sms_codes WHERE created_at <= ?").run(this.now() - CODE_RECORD_MS);
    const code = String(randomInt(10000)).padStart(4, "0");
    const result = this.db
      .prepare("INSERT INTO sms_codes (cellphone, code, purpose, created_at, flow_id) VALUES (?, ?, ?, ?, ?)")
      .run(cellphone, code, purpose, this.now(), flowId);
    return toCode(this.db.prepare("SELECT * FROM sms_codes WHERE id = ?").get(result.lastInsertRowid) as Row);
  }

  /** Codes sent to the phone since `since`, oldest first. */
  sentSince(cellphone: string, since: number): SmsCode[] {
    return (
      this.db
        .prepare("SELECT * FROM sms_codes WHERE cellphone = ? AND created_at > ? ORDER BY id")
        .all(cellphone, since) as Row[]
    ).map(toCode);
  }

  countFailedAttempt(id: number): void {
    this.db.prepare("UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?").run(id);
  }

  markUsed(id: number): void {
    this.db.prepare("UPDATE sms_codes SET used_at = ? WHERE id = ?").run(this.now(), id);
  }

  recent(limit: number): SmsCode[] {
    return (this.db.prepare("SELECT * FROM sms_codes ORDER BY id DESC LIMIT ?").all(limit) as Row[]).map(
      toCode,
    );
  }
}
