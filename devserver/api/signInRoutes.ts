import { type Context, Hono } from "hono";
import type { DevContext } from "../DevContext";
import { KeyedQueue } from "../security/KeyedQueue";
import { verifyPassword } from "../security/passwordHash";
import type { GuessKind } from "../store/FailureLockStore";
import type { Member } from "../store/MemberStore";
import type { AppEnv } from "./AppEnv";
import { given, isEmail, isWebAddress, phoneNumber } from "./accountRules";
import { ok, refuse } from "./envelope";
import { minutesOf } from "./minutesOf";
import { jsonBody, textMembers } from "./validateFields";

/** Wrong passwords are counted within fifteen minutes and within the day, as wrong SMS codes are. */
const PASSWORD_GUESSES: GuessKind[] = ["password", "password_day"];

function signedIn(ctx: DevContext, c: Context, member: Member): Response {
  return ok(c, "登入成功", {
    token: ctx.stores.sessions.issue(member.id),
    member_id: String(member.id),
    group_sn: member.groupSn,
  });
}

/** The four sign-ins: phone and password, one-time login code, LINE, Facebook. */
export function signInRoutes(ctx: DevContext): Hono<AppEnv> {
  const { stores } = ctx;
  const routes = new Hono<AppEnv>();
  const passwordChecks = new KeyedQueue();

  const phoneSignIn = jsonBody((body) => {
    const fields = textMembers(body, { cellphone: 20, password: 100 });
    return { cellphone: phoneNumber(fields.cellphone), password: given(fields.password, "請輸入密碼") };
  });
  routes.post("/member/cellphone_login", phoneSignIn, async (c) => {
    const { cellphone, password } = c.req.valid("json");
    // One phone's checks run one after another, so each sees the failures of those before it: guesses sent
    // all at once cannot pass the lock together, and only wrong passwords need counting.
    return passwordChecks.run(cellphone, async () => {
      const lockedMs = stores.failureLocks.lockedForMs(PASSWORD_GUESSES, cellphone);
      if (lockedMs > 0) return refuse(c, `登入失敗次數過多，請於 ${minutesOf(lockedMs)} 分鐘後再試`);
      const member = stores.members.findByPhone(cellphone);
      // Unknown phone and wrong password get the same answer, in the same time.
      if (!(await verifyPassword(password, member?.passwordHash ?? null)) || !member) {
        for (const kind of PASSWORD_GUESSES) stores.failureLocks.recordFailure(kind, cellphone);
        return refuse(c, "帳號或密碼錯誤");
      }
      // The day's count stays: it caps the guesses of a day whatever came between them.
      stores.failureLocks.clear("password", cellphone);
      if (!member.verified) return refuse(c, "手機號碼尚未完成驗證，請先完成註冊驗證");
      return signedIn(ctx, c, member);
    });
  });

  routes.post(
    "/member/code_login",
    jsonBody((body) => textMembers(body, { code: 200 })),
    (c) => {
      const { code } = c.req.valid("json");
      // Codes are pasted into a multi-line field, so surrounding white space and line breaks are not part of them.
      const typed = code?.trim() ?? "";
      if (!typed) return refuse(c, "請輸入登入碼");
      const memberId = stores.loginCodes.redeem(typed);
      const member = memberId === null ? null : stores.members.findById(memberId);
      if (!member) return refuse(c, "登入碼無效或已過期");
      return signedIn(ctx, c, member);
    },
  );

  const lineSignIn = jsonBody((body) => {
    const fields = textMembers(body, { userId: 100, name: 100, img_url: 2048, email: 200, id_token: 4096 });
    return { ...fields, userId: given(fields.userId, "LINE 帳號資料不完整") };
  });
  routes.post("/member/line_login", lineSignIn, (c) => {
    const fields = c.req.valid("json");
    // A user id alone is no proof: only an ID token the LINE simulator issued to that very user is, and
    // only for this app's channel (a token another app obtained must not sign in here).
    const tokenUserId = fields.id_token
      ? stores.lineIdTokens.userIdOf(fields.id_token, ctx.lineChannelId)
      : null;
    if (tokenUserId !== fields.userId) return refuse(c, "LINE 驗證失敗，請重新登入");
    const profile = {
      name: fields.name?.trim() || null,
      profilePhoto: fields.img_url && isWebAddress(fields.img_url) ? fields.img_url : null,
      email: fields.email && isEmail(fields.email) ? fields.email : null,
    };
    const member = stores.atomically(() => {
      const known = stores.members.findByLineUserId(fields.userId);
      if (known) return stores.members.refreshProfile(known.id, profile);
      return stores.members.create({
        ...profile,
        name: profile.name ?? "LINE 會員",
        lineUserId: fields.userId,
        verified: true,
        groupSn: stores.groups.defaultId(),
      });
    });
    return signedIn(ctx, c, member);
  });

  const socialSignIn = jsonBody((body) =>
    textMembers(body, { id: 100, name: 100, social_token: 4096, type: 20 }),
  );
  routes.post("/member/login", socialSignIn, (c) => {
    const fields = c.req.valid("json");
    if (fields.type !== "facebook") return refuse(c, "不支援的登入方式");
    if (!fields.social_token || !fields.id) return refuse(c, "Facebook 登入資料不完整");
    // Only tokens the Facebook simulator issued, and only for the identity they were issued to.
    const grant = stores.facebookTokens.find(fields.social_token);
    if (!grant || grant.facebookId !== fields.id) return refuse(c, "Facebook 驗證失敗，請重新登入");
    const name = fields.name?.trim() || grant.name;
    const member = stores.atomically(() => {
      const known = stores.members.findByFacebookId(grant.facebookId);
      if (known) return stores.members.refreshProfile(known.id, { name });
      return stores.members.create({
        name,
        facebookId: grant.facebookId,
        verified: true,
        groupSn: stores.groups.defaultId(),
      });
    });
    return signedIn(ctx, c, member);
  });

  return routes;
}
