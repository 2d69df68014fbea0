import { type Context, Hono } from "hono";
import type { DevContext } from "../DevContext";
import { formatTaiwanTime } from "../formatTaiwanTime";
import { hashPassword } from "../security/passwordHash";
import { sameSecret, sha256 } from "../security/secrets";
import type { SmsCode, SmsPurpose } from "../store/SmsCodeStore";
import type { AppEnv } from "./AppEnv";
import { isEmail, passwordProblem, phoneProblem } from "./accountRules";
import { ok, refuse } from "./envelope";
import { minutesOf } from "./minutesOf";
import { readJsonFields } from "./readFields";

/** An SMS code is good for 300 s, and no new one is sent to the phone while the last is still good. */
const SMS_CODE_LIFETIME_MS = 300 * 1000;
const MAX_CODE_ATTEMPTS = 5;
/** After a verified reset code, the new password must be set within ten minutes. */
const RESET_WINDOW_MS = 10 * 60 * 1000;
/** At most five codes an hour per phone: with five tries each, no more than 25 guesses an hour. */
const MAX_CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** Registration state of a phone in the registration reply: new, already verified, registered but unverified. */
const STATUS_NEW = "0";
const STATUS_VERIFIED = "1";
const STATUS_UNVERIFIED = "2";

/** Registration, SMS codes and password recovery. */
export function phoneAccountRoutes(ctx: DevContext): Hono<AppEnv> {
  const { stores, clock } = ctx;
  const routes = new Hono<AppEnv>();

  const codeTimes = (sms: SmsCode | null) =>
    sms ? { code_addtime: formatTaiwanTime(sms.createdAt), server_time: formatTaiwanTime(clock.now()) } : {};

  const isLive = (sms: SmsCode) =>
    sms.usedAt === null &&
    sms.attempts < MAX_CODE_ATTEMPTS &&
    clock.now() - sms.createdAt < SMS_CODE_LIFETIME_MS;

  const sendSms = (cellphone: string, purpose: SmsPurpose): SmsCode => {
    const sms = stores.smsCodes.issue(cellphone, purpose);
    // In production mode nobody may read a code but the phone's owner, through its SMS.
    ctx.log(ctx.development ? `[簡訊] ${cellphone} 驗證碼 ${sms.code}` : `[簡訊] ${cellphone} 已發送驗證碼`);
    return sms;
  };

  /**
   * Sends a new code unless the last one is still good or the phone had its codes for the hour; the
   * refusal then says how long to wait.
   */
  const resend = (c: Context, cellphone: string, purpose: SmsPurpose, msg: string): Response => {
    const last = stores.smsCodes.latest(cellphone);
    if (last && isLive(last)) {
      const seconds = Math.ceil((last.createdAt + SMS_CODE_LIFETIME_MS - clock.now()) / 1000);
      return refuse(c, `驗證碼已發送，請於 ${seconds} 秒後再重新取得`);
    }
    const sent = stores.smsCodes.sentSince(cellphone, clock.now() - HOUR_MS);
    if (sent.length >= MAX_CODES_PER_HOUR) {
      const waitMs = sent[sent.length - MAX_CODES_PER_HOUR].createdAt + HOUR_MS - clock.now();
      return refuse(c, `驗證碼發送次數過多，請於 ${minutesOf(waitMs)} 分鐘後再試`);
    }
    return ok(c, msg, codeTimes(sendSms(cellphone, purpose)));
  };

  routes.post("/member/cellphone_reg", async (c) => {
    const f = readJsonFields(c, { user_name: 50, cellphone: 20, email: 100, password: 100, group_sn: 20 });
    if (!f.user_name?.trim()) return refuse(c, "請輸入姓名");
    const problem = phoneProblem(f.cellphone) ?? passwordProblem(f.password);
    if (problem) return refuse(c, problem);
    if (f.email && !isEmail(f.email)) return refuse(c, "電子郵件格式錯誤");
    if (f.group_sn !== null && !stores.groups.find(f.group_sn)) return refuse(c, "找不到所選的團購群組");
    const cellphone = f.cellphone!;
    const passwordHash = await hashPassword(f.password!);
    const registration = {
      name: f.user_name!,
      email: f.email || null,
      passwordHash,
      groupSn: f.group_sn ?? stores.groups.defaultId(),
    };
    // Checking and writing in one transaction: two registrations of the same phone cannot both succeed.
    return stores.atomically(() => {
      const existing = stores.members.findByPhone(cellphone);
      if (existing?.verified) {
        return refuse(c, "此手機號碼已註冊並完成驗證，請直接登入", { status: STATUS_VERIFIED });
      }
      if (existing) {
        // Nobody has proven the phone yet: whoever registered it first must not keep an account that
        // its owner verifies with the code sent to that phone.
        stores.members.replaceRegistration(existing.id, registration);
        return refuse(c, "此手機號碼已註冊但尚未完成驗證，請重新取得驗證碼", {
          status: STATUS_UNVERIFIED,
          ...codeTimes(stores.smsCodes.latest(cellphone)),
        });
      }
      stores.members.create({ ...registration, cellphone });
      return ok(c, "註冊成功，驗證碼已發送至您的手機", {
        status: STATUS_NEW,
        ...codeTimes(sendSms(cellphone, "register")),
      });
    });
  });

  routes.put("/member/send_cellphone_verify", (c) => {
    const { cellphone } = readJsonFields(c, { cellphone: 20 });
    const problem = phoneProblem(cellphone);
    if (problem) return refuse(c, problem);
    const member = stores.members.findByPhone(cellphone!);
    if (!member) return refuse(c, "查無此手機號碼");
    // A verified member asks again during password recovery; an unverified one during registration.
    return stores.atomically(() =>
      resend(c, cellphone!, member.verified ? "reset" : "register", "驗證碼已發送"),
    );
  });

  routes.post("/member/cellphone_verify", (c) => {
    const { cellphone, check_code } = readJsonFields(c, { cellphone: 20, check_code: 20 });
    const problem = phoneProblem(cellphone);
    if (problem) return refuse(c, problem);
    if (!check_code) return refuse(c, "請輸入簡訊驗證碼");
    return stores.atomically(() => {
      const lockedMs = stores.failureLocks.lockedForMs("sms_code", cellphone!);
      if (lockedMs > 0) return refuse(c, `驗證碼錯誤次數過多，請於 ${minutesOf(lockedMs)} 分鐘後再試`);
      const sms = stores.smsCodes.latest(cellphone!);
      if (!sms || sms.usedAt !== null) return refuse(c, "請先取得驗證碼");
      if (sms.attempts >= MAX_CODE_ATTEMPTS) return refuse(c, "驗證碼錯誤次數過多，請重新取得驗證碼");
      if (clock.now() - sms.createdAt >= SMS_CODE_LIFETIME_MS) return refuse(c, "驗證碼已過期，請重新取得");
      if (!sameSecret(sha256(check_code), sha256(sms.code))) {
        stores.smsCodes.countFailedAttempt(sms.id);
        stores.failureLocks.recordFailure("sms_code", cellphone!);
        const nowLockedMs = stores.failureLocks.lockedForMs("sms_code", cellphone!);
        if (nowLockedMs > 0)
          return refuse(c, `驗證碼錯誤次數過多，請於 ${minutesOf(nowLockedMs)} 分鐘後再試`);
        const left = MAX_CODE_ATTEMPTS - sms.attempts - 1;
        return refuse(c, left > 0 ? "驗證碼錯誤" : "驗證碼錯誤次數過多，請重新取得驗證碼");
      }
      stores.failureLocks.clear("sms_code", cellphone!);
      stores.smsCodes.markUsed(sms.id);
      if (sms.purpose === "reset") {
        stores.passwordResets.allow(cellphone!, RESET_WINDOW_MS);
        return ok(c, "驗證成功，請設定新密碼");
      }
      const member = stores.members.findByPhone(cellphone!);
      if (member) stores.members.markVerified(member.id);
      return ok(c, "手機驗證成功，請重新登入");
    });
  });

  routes.put("/member/forget_password", (c) => {
    const { cellphone } = readJsonFields(c, { cellphone: 20 });
    const problem = phoneProblem(cellphone);
    if (problem) return refuse(c, problem);
    const member = stores.members.findByPhone(cellphone!);
    if (!member) return refuse(c, "查無此手機號碼");
    if (!member.verified) return refuse(c, "此手機號碼尚未完成註冊驗證，請先完成驗證");
    return stores.atomically(() => resend(c, cellphone!, "reset", "驗證碼已發送至您的手機"));
  });

  routes.put("/member/set_new_password", async (c) => {
    const f = readJsonFields(c, { cellphone: 20, new_password: 100, confirm_new_password: 100 });
    const problem = phoneProblem(f.cellphone);
    if (problem) return refuse(c, problem);
    const cellphone = f.cellphone!;
    if (!stores.passwordResets.isAllowed(cellphone)) return refuse(c, "請先完成簡訊驗證");
    if (!f.new_password || !f.confirm_new_password) return refuse(c, "請輸入新密碼");
    if (f.new_password !== f.confirm_new_password) return refuse(c, "兩次輸入的密碼不一致");
    const rule = passwordProblem(f.new_password);
    if (rule) return refuse(c, rule);
    const member = stores.members.findByPhone(cellphone);
    if (!member) return refuse(c, "查無此手機號碼");
    const passwordHash = await hashPassword(f.new_password);
    return stores.atomically(() => {
      // Checked again: the permission may have been used while the hash was computed.
      if (!stores.passwordResets.isAllowed(cellphone)) return refuse(c, "請先完成簡訊驗證");
      stores.members.setPasswordHash(member.id, passwordHash);
      stores.passwordResets.consume(cellphone);
      // Whoever knew the old password is signed out everywhere.
      stores.sessions.revokeAll(member.id);
      return ok(c, "密碼已重設，請以新密碼登入");
    });
  });

  return routes;
}
