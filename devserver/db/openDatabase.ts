import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/**
 * Schema steps, applied in order. PRAGMA user_version remembers how many have run, so opening an
 * existing file applies only the new ones; each step runs in a transaction of its own.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE groups (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    logo_url TEXT NOT NULL,
    cover_url TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE members (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    cellphone TEXT UNIQUE,
    email TEXT,
    password_hash TEXT,
    verified INTEGER NOT NULL DEFAULT 0,
    group_sn TEXT NOT NULL REFERENCES groups(id),
    line_user_id TEXT UNIQUE,
    facebook_id TEXT UNIQUE,
    profile_photo TEXT,
    ordered INTEGER NOT NULL DEFAULT 0,
    arrived INTEGER NOT NULL DEFAULT 0,
    cash TEXT NOT NULL DEFAULT '0',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    selector TEXT PRIMARY KEY,
    verifier_hash BLOB NOT NULL,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    cellphone TEXT NOT NULL,
    code TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    created_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_by_phone ON sms_codes (cellphone, id);
  CREATE TABLE password_resets (
    cellphone TEXT PRIMARY KEY,
    allowed_until INTEGER NOT NULL
  );
  CREATE TABLE login_codes (
    code_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE facebook_tokens (
    token_hash TEXT PRIMARY KEY,
    facebook_id TEXT NOT NULL,
    name TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('classic', 'limited')),
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE short_links (
    token TEXT PRIMARY KEY,
    menu_id TEXT,
    url TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE remote_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    data TEXT,
    member_id INTEGER,
    app_version TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE failure_locks (
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    failures INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    locked_until INTEGER,
    PRIMARY KEY (kind, subject)
  );
  `,
  `
  CREATE TABLE line_id_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE push_messages (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    member_id TEXT,
    tokens TEXT NOT NULL,
    notification TEXT,
    data TEXT NOT NULL,
    delivery TEXT NOT NULL CHECK (delivery IN ('foreground', 'opened')),
    created_at INTEGER NOT NULL
  );
  `,
  // ID tokens name the channel they were issued for; tokens kept from before cannot tell, so they go.
  `
  DELETE FROM line_id_tokens;
  ALTER TABLE line_id_tokens ADD COLUMN channel_id TEXT NOT NULL DEFAULT '';
  `,
  // Each registration and recovery is a flow of its own, bound to its requester by a token. Unverified
  // accounts and the per-phone reset permission of before belong to nobody in particular, so they go.
  `
  CREATE TABLE code_flows (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    token_hash TEXT NOT NULL UNIQUE,
    cellphone TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    name TEXT,
    email TEXT,
    password_hash TEXT,
    group_sn TEXT,
    verified_at INTEGER,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX code_flows_by_phone ON code_flows (cellphone);
  CREATE INDEX code_flows_by_expiry ON code_flows (expires_at);
  ALTER TABLE sms_codes ADD COLUMN flow_id INTEGER;
  CREATE INDEX sms_codes_by_flow ON sms_codes (flow_id, id);
  CREATE INDEX sms_codes_by_time ON sms_codes (created_at);
  DROP TABLE password_resets;
  DELETE FROM members WHERE verified = 0 AND cellphone IS NOT NULL;
  `,
  // Expired rows are dropped on each write; these find them.
  `
  CREATE INDEX line_id_tokens_by_expiry ON line_id_tokens (expires_at);
  CREATE INDEX facebook_tokens_by_expiry ON facebook_tokens (expires_at);
  CREATE INDEX sessions_by_expiry ON sessions (expires_at);
  CREATE INDEX login_codes_by_expiry ON login_codes (expires_at);
  `,
  // SMS codes are kept as hashes keyed by their flow's token, and in clear text only in development mode.
  // The codes of before were in clear text, so they go.
  `
  DROP TABLE sms_codes;
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    cellphone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    code TEXT,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    flow_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_by_phone ON sms_codes (cellphone, id);
  CREATE INDEX sms_codes_by_flow ON sms_codes (flow_id, id);
  CREATE INDEX sms_codes_by_time ON sms_codes (created_at);
  `,
];

/** Tables in an order that deleting them one after another never breaks a foreign key. */
export const TABLES = [
  "sessions",
  "login_codes",
  "push_tokens",
  "members",
  "groups",
  "sms_codes",
  "code_flows",
  "facebook_tokens",
  "short_links",
  "remote_logs",
  "settings",
  "failure_locks",
  "line_id_tokens",
  "push_messages",
];

/** What SQLite keeps beside the database file in WAL mode. */
const COMPANION_SUFFIXES = ["-wal", "-shm"];

/**
 * Opens (creating when needed) the database file, or ":memory:", and brings its schema up to date. The
 * file and the folders made for it are the owner's alone (0600, 0700): the file holds password hashes
 * and the members' data. A folder that was there before keeps its mode, as other files may share it.
 */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    // Made before SQLite opens it, which would make it readable by all; SQLite gives the WAL and shared
    // memory files the mode of the database file.
    closeSync(openSync(path, "a", 0o600));
    for (const file of [path, ...COMPANION_SUFFIXES.map((suffix) => path + suffix)]) {
      if (existsSync(file)) chmodSync(file, 0o600);
    }
  }
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  const applied = db.pragma("user_version", { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return db;
}
