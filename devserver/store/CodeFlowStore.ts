import { randomBytes } from "node:crypto";
import type { Db } from "../db/openDatabase";
import { sha256 } from "../security/secrets";
import type { SmsPurpose } from "./SmsCodeStore";

/** What a registration asks for; it becomes the account only when its own code is verified. */
export type Registration = { name: string; email: string | null; passwordHash: string; groupSn: string };

/**
 * One registration or one password recovery, from the request that asked for a code to its end. Its token
 * goes only to that requester, and every later step of the flow must show it: whoever else asks for a code
 * for the same phone gets a flow of their own.
 */
export type CodeFlow = {
  id: number;
  cellphone: string;
  /** When its code was verified (recovery only: the new password may be set from then on). */
  verifiedAt: number | null;
} & ({ purpose: "register"; registration: Registration } | { purpose: "reset"; registration: null });

type Row = {
  id: number;
  cellphone: string;
  purpose: SmsPurpose;
  name: string | null;
  email: string | null;
  password_hash: string | null;
  group_sn: string | null;
  verified_at: number | null;
};

const tokenHash = (token: string) => sha256(token).toString("hex");

function toFlow(row: Row): CodeFlow {
  const flow = { id: row.id, cellphone: row.cellphone, verifiedAt: row.verified_at };
  if (row.purpose === "reset") return { ...flow, purpose: "reset", registration: null };
  const registration = {
    name: row.name ?? "",
    email: row.email,
    passwordHash: row.password_hash ?? "",
    groupSn: row.group_sn ?? "",
  };
  return { ...flow, purpose: "register", registration };
}

/** The open code flows; only their tokens' hashes are kept. Ended and expired flows are dropped. */
export class CodeFlowStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Starts a flow open for `lifetimeMs` and gives its token (32 hex characters). */
  start(cellphone: string, purpose: SmsPurpose, registration: Registration | null, lifetimeMs: number) {
    this.prune();
    const token = randomBytes(16).toString("hex");
    const result = this.db
      .prepare(
        `INSERT INTO code_flows (token_hash, cellphone, purpose, name, email, password_hash, group_sn, expires_at)
         VALUES (@tokenHash, @cellphone, @purpose, @name, @email, @passwordHash, @groupSn, @expiresAt)`,
      )
      .run({
        tokenHash: tokenHash(token),
        cellphone,
        purpose,
        name: registration?.name ?? null,
        email: registration?.email ?? null,
        passwordHash: registration?.passwordHash ?? null,
        groupSn: registration?.groupSn ?? null,
        expiresAt: this.now() + lifetimeMs,
      });
    return { id: Number(result.lastInsertRowid), token };
  }

  /** The open flow of `cellphone` that `token` belongs to; null for any other token. */
  find(token: string, cellphone: string): CodeFlow | null {
    const row = this.db
      .prepare("SELECT * FROM code_flows WHERE token_hash = ? AND cellphone = ? AND expires_at > ?")
      .get(tokenHash(token), cellphone, this.now()) as Row | undefined;
    return row ? toFlow(row) : null;
  }

  hasOpenRegistration(cellphone: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM code_flows WHERE cellphone = ? AND purpose = 'register' AND expires_at > ?")
        .get(cellphone, this.now()) !== undefined
    );
  }

  /** Keeps the flow open for `forMs` from now (after a new code, or a verified recovery code). */
  keepOpen(id: number, forMs: number): void {
    this.db.prepare("UPDATE code_flows SET expires_at = ? WHERE id = ?").run(this.now() + forMs, id);
  }

  markVerified(id: number, forMs: number): void {
    const now = this.now();
    this.db
      .prepare("UPDATE code_flows SET verified_at = ?, expires_at = ? WHERE id = ?")
      .run(now, now + forMs, id);
  }

  end(id: number): void {
    this.db.prepare("DELETE FROM code_flows WHERE id = ?").run(id);
  }

  /** Once a phone is verified, the other registrations of it have nothing left to become. */
  endRegistrations(cellphone: string): void {
    this.db.prepare("DELETE FROM code_flows WHERE cellphone = ? AND purpose = 'register'").run(cellphone);
  }

  prune(): void {
    this.db.prepare("DELETE FROM code_flows WHERE expires_at <= ?").run(this.now());
  }
}
