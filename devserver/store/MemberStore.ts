/*
 * Reads and writes the rows of the `members` table and hands them out as `Member` objects. Queries
 * give a `Row` with the column names and SQLite's types, and `toMember` turns it into a `Member`;
 * the lookups go through `found`, which makes a missing row null. `create` and `refreshProfile`
 * give the member as stored after the write, while the other updates give nothing back.
 */
import type { Db } from "../db/openDatabase";

export type Member = {
  id: number;
  name: string;
  cellphone: string | null;
  email: string | null;
  passwordHash: string | null;
  verified: boolean;
  groupSn: string;
  lineUserId: string | null;
  facebookId: string | null;
  profilePhoto: string | null;
  ordered: number;
  arrived: number;
  cash: string;
};

/**
 * Only `name` and `groupSn` are required. `create` stores null for an absent optional text and 0
 * for an absent `verified`.
 */
export type NewMember = {
  name: string;
  groupSn: string;
  cellphone?: string | null;
  email?: string | null;
  passwordHash?: string | null;
  verified?: boolean;
  lineUserId?: string | null;
  facebookId?: string | null;
  profilePhoto?: string | null;
};

/**
 * Has to follow the columns of `members`: query results are cast to it unchecked, so a renamed
 * column would show up as undefined in a `Member`, not as an error here.
 */
type Row = {
  id: number;
  name: string;
  cellphone: string | null;
  email: string | null;
  password_hash: string | null;
  verified: number;
  group_sn: string;
  line_user_id: string | null;
  facebook_id: string | null;
  profile_photo: string | null;
  ordered: number;
  arrived: number;
  cash: string;
};

function toMember(row: Row): Member {
  return {
    id: row.id,
    name: row.name,
    cellphone: row.cellphone,
    email: row.email,
    passwordHash: row.password_hash,
    verified: row.verified === 1,
    groupSn: row.group_sn,
    lineUserId: row.line_user_id,
    facebookId: row.facebook_id,
    profilePhoto: row.profile_photo,
    ordered: row.ordered,
    arrived: row.arrived,
    cash: row.cash,
  };
}

const found = (row: Row | undefined): Member | null => (row ? toMember(row) : null);

/**
 * The clock serves only `created_at`, which neither `Row` nor `Member` carries.
 */
export class MemberStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  findById(id: number): Member | null {
    return found(this.db.prepare("SELECT * FROM members WHERE id = ?").get(id) as Row | undefined);
  }

  findByPhone(cellphone: string): Member | null {
    return found(
      this.db.prepare("SELECT * FROM members WHERE cellphone = ?").get(cellphone) as Row | undefined,
    );
  }

  findByLineUserId(userId: string): Member | null {
    return found(
      this.db.prepare("SELECT * FROM members WHERE line_user_id = ?").get(userId) as Row | undefined,
    );
  }

  findByFacebookId(facebookId: string): Member | null {
    return found(
      this.db.prepare("SELECT * FROM members WHERE facebook_id = ?").get(facebookId) as Row | undefined,
    );
  }

  /**
   * Without `id` a null goes in and the database picks the number. The counts and `cash` are not
   * in the insert, so they start as the table defines them; that is why the new row is read back
   * instead of being built from `member`.
   */
  create(member: NewMember, id?: number): Member {
    const result = this.db
      .prepare(
        `INSERT INTO members (id, name, cellphone, email, password_hash, verified, group_sn, line_user_id,
           facebook_id, profile_photo, created_at)
         VALUES (@id, @name, @cellphone, @email, @passwordHash, @verified, @groupSn, @lineUserId, @facebookId,
           @profilePhoto, @createdAt)`,
      )
      .run({
        id: id ?? null,
        name: member.name,
        cellphone: member.cellphone ?? null,
        email: member.email ?? null,
        passwordHash: member.passwordHash ?? null,
        verified: member.verified ? 1 : 0,
        groupSn: member.groupSn,
        lineUserId: member.lineUserId ?? null,
        facebookId: member.facebookId ?? null,
        profilePhoto: member.profilePhoto ?? null,
        createdAt: this.now(),
      });
    return toMember(this.db.prepare("SELECT * FROM members WHERE id = ?").get(result.lastInsertRowid) as Row);
  }

  /**
   * Replaces all three values, adding nothing to the old ones: `ordered` 3 over a stored 5 leaves
   * 3. An unknown id changes no row and raises no error.
   */
  setCounts(id: number, counts: { ordered: number; arrived: number; cash: string }): void {
    this.db
      .prepare("UPDATE members SET ordered = @ordered, arrived = @arrived, cash = @cash WHERE id = @id")
      .run({
        id,
        ...counts,
      });
  }

  markVerified(id: number): void {
    this.db.prepare("UPDATE members SET verified = 1 WHERE id = ?").run(id);
  }

  /**
   * Stores the hash as given, so the caller has to hash the password first. Sessions stay as they
   * are; `SessionStore.revokeAll` is what ends them.
   */
  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare("UPDATE members SET password_hash = ? WHERE id = ?").run(passwordHash, id);
  }

  /**
   * A social sign-in refreshes what the provider tells about the member; absent values keep the old ones.
   * Gives the member as it is then.
   */
  refreshProfile(
    id: number,
    profile: { name?: string | null; profilePhoto?: string | null; email?: string | null },
  ): Member {
    // COALESCE takes the first value that is not null, so `{ name: "B" }` changes the name and
    // keeps photo and email, but an empty string does overwrite. The id must exist: with no row
    // returned, `toMember` would throw.
    const row = this.db
      .prepare(
        `UPDATE members SET name = COALESCE(@name, name), profile_photo = COALESCE(@profilePhoto, profile_photo),
           email = COALESCE(@email, email) WHERE id = @id RETURNING *`,
      )
      .get({
        id,
        name: profile.name ?? null,
        profilePhoto: profile.profilePhoto ?? null,
        email: profile.email ?? null,
      }) as Row;
    return toMember(row);
  }
}
