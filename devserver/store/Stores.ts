/*
 * Builds the stores once, hands them the same database and, where they need time, the same clock,
 * and offers them as read-only fields. Because of the shared database, `atomically` can cover
 * writes made through several stores. Because of the shared clock, moving `now` shifts every
 * expiry check that uses it together.
 */
import type { Db } from "../db/openDatabase";
import { CodeFlowStore } from "./CodeFlowStore";
import { FacebookTokenStore } from "./FacebookTokenStore";
import { FailureLockStore } from "./FailureLockStore";
import { GroupStore } from "./GroupStore";
import { LineIdTokenStore } from "./LineIdTokenStore";
import { LoginCodeStore } from "./LoginCodeStore";
import { MemberStore } from "./MemberStore";
import { PushMessageStore } from "./PushMessageStore";
import { PushTokenStore } from "./PushTokenStore";
import { RemoteLogStore } from "./RemoteLogStore";
import { SessionStore } from "./SessionStore";
import { SettingsStore } from "./SettingsStore";
import { ShortLinkStore } from "./ShortLinkStore";
import { SmsCodeStore } from "./SmsCodeStore";

/** Every table's access, over one database and one clock. */
export class Stores {
  readonly members: MemberStore;
  readonly groups: GroupStore;
  readonly sessions: SessionStore;
  readonly smsCodes: SmsCodeStore;
  readonly codeFlows: CodeFlowStore;
  readonly loginCodes: LoginCodeStore;
  readonly facebookTokens: FacebookTokenStore;
  readonly failureLocks: FailureLockStore;
  readonly lineIdTokens: LineIdTokenStore;
  readonly pushTokens: PushTokenStore;
  readonly pushMessages: PushMessageStore;
  readonly shortLinks: ShortLinkStore;
  readonly remoteLogs: RemoteLogStore;
  readonly settings: SettingsStore;

  /** `development`: SMS codes are kept in clear text too, for the development pages. */
  constructor(
    readonly db: Db,
    now: () => number,
    development: boolean,
  ) {
    this.members = new MemberStore(db, now);
    this.groups = new GroupStore(db);
    this.sessions = new SessionStore(db, now);
    // `development` becomes `keepClearCodes`: when false, the `code` column stays null and only
    // the keyed hash is stored.
    this.smsCodes = new SmsCodeStore(db, now, development);
    this.codeFlows = new CodeFlowStore(db, now);
    this.loginCodes = new LoginCodeStore(db, now);
    this.facebookTokens = new FacebookTokenStore(db, now);
    this.failureLocks = new FailureLockStore(db, now);
    this.lineIdTokens = new LineIdTokenStore(db, now);
    this.pushTokens = new PushTokenStore(db, now);
    this.pushMessages = new PushMessageStore(db, now);
    this.shortLinks = new ShortLinkStore(db, now);
    this.remoteLogs = new RemoteLogStore(db, now);
    this.settings = new SettingsStore(db);
  }

  /** Runs `work` in one transaction: it all happens, or none of it. */
  atomically<T>(work: () => T): T {
    // `transaction` only wraps `work`; the second call runs it and passes its result on, and a
    // throw undoes the writes and reaches the caller. `work` has to be synchronous, since whatever
    // follows an await would run outside the transaction. `SettingsStore.set` opens a transaction
    // itself, so calling it in here nests the two.
    return this.db.transaction(work)();
  }
}
