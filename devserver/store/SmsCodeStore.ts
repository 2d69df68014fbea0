import { randomInt } from "node:crypto";
import type { Db } from "../db/openDatabase";
import { keyedHash, sameSecret } from "../security/secrets";

export type SmsPurpose = "register" | "reset";

export type SmsCode = {
  id: number;
  cellphone: string;
  /** The code's hash, keyed by its flow's token. */
  codeHash: string;
  /** The code in clear text, kept in development mode only, for the development pages. */
  code: string | null;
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
  code_hash: string;
  code: string | null;
  purpose: SmsPurpose;
  created_at: number;
  attempts: number;
  used_at: number | null;
};

function toCode(row: Row): SmsCode {
  return {
    id: row.id,
    cellphone: row.cellphone,
    codeHash: row.code_hash,
    code: row.code,
    purpose: row.purpose,
    createdAt: row.created_at,
    attempts: row.attempts,
    usedAt: row.used_at,
  };
}

/**
 * A code's hash, keyed by its flow's token. There are only 10,000 codes, so a plain hash would give the
 * code to whoever reads the database by trying them all; the token is stored only as its own hash.
 */
const codeHash = (flowToken: string, code: string) => keyedHash(flowToken, code);

/**
 * The 4-digit SMS codes. Nothing is sent anywhere. Each is kept as its hash; in development mode in clear
 * text too, so that the development pages and the control API can show it.
 */
export class SmsCodeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly keepClearCodes: boolean,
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

  /** A new code for the flow; the code itself is given only here. */
  issue(
    cellphone: string,
    purpose: SmsPurpose,
    flow: { id: number; token: string },
  ): { sms: SmsCode; code: string } {
    this.db.prepare("DELETE FROM sms_codes WHERE created_at <= ?").run(this.now() - CODE_RECORD_MS);
    const code = String(randomInt(10000)).padStart(4, "0");
    const result = this.db
      .prepare(
        `INSERT INTO sms_codes (cellphone, code_hash, code, purpose, created_at, flow_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        cellphone,
        codeHash(flow.token, code).toString("hex"),
        this.keepClearCodes ? code : null,
        purpose,
        this.now(),
        flow.id,
      );
    const row = this.db.prepare("SELECT * FROM sms_codes WHERE id = ?").get(result.lastInsertRowid) as Row;
    return { sms: toCode(row), code };
  }

  /** Whether `typed` is the code, for the flow whose token is `flowToken`. */
  matches(sms: SmsCode, flowToken: string, typed: string): boolean {
    return sameSecret(codeHash(flowToken, typed), Buffer.from(sms.codeHash, "hex"));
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
