import { type Context, Hono } from "hono";
import type { DevContext } from "../DevContext";
import { formatTaiwanTime } from "../formatTaiwanTime";
import { hashPassword } from "../security/passwordHash";
import type { CodeFlow, Registration } from "../store/CodeFlowStore";
import type { GuessKind } from "../store/FailureLockStore";
import type { SmsCode, SmsPurpose } from "../store/SmsCodeStore";
import type { AppEnv } from "./AppEnv";
import { given, isEmail, newPassword, phoneNumber, refusal } from "./accountRules";
import { ok, refuse } from "./envelope";
import { minutesOf } from "./minutesOf";
import { jsonBody, textMembers } from "./validateFields";

/** An SMS code is good for 300 s, and its flow gets no new one while it is still good. */
const SMS_CODE_LIFETIME_MS = 300 * 1000;
const MAX_CODE_ATTEMPTS = 5;
/** After a verified reset code, the new password must be set within ten minutes. */
const RESET_WINDOW_MS = 10 * 60 * 1000;
/** At most five codes an hour per phone, however many flows ask: the phone's owner is not flooded. */
const MAX_CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/** A flow stays open an hour after its last code, for a resend; then it is dropped. */
const FLOW_LIFETIME_MS = HOUR_MS;
const TOKEN_MAX_LENGTH = 100;
/** Wrong codes are counted within fifteen minutes and within the day. */
const CODE_GUESSES: GuessKind[] = ["sms_code", "sms_code_day"];

/** Registration state of a phone in the registration reply: new, already verified, registered but unverified. */
const STATUS_NEW = "0";
const STATUS_VERIFIED = "1";
const STATUS_UNVERIFIED = "2";

const WRONG_CODE = "驗證碼錯誤";
const FLOW_GONE = "驗證已失效，請重新操作";
const NOT_VERIFIED = "請先完成簡訊驗證";

/**
 * Registration, SMS codes and password recovery. Every request that sends a first code starts a flow and
 * answers its "verify_token"; the resend, the verification and the new password name it. A flow's steps
 * act on that flow only, so whoever else registers or recovers the same phone can neither change nor use
 * it; they get a flow (and a code) of their own.
 */
export function phoneAccountRoutes(ctx: DevContext): Hono<AppEnv> {
  const { stores, clock } = ctx;
  const routes = new Hono<AppEnv>();

  const codeTimes = (sms: SmsCode, token: string) => ({
    code_addtime: formatTaiwanTime(sms.createdAt),
    server_time: formatTaiwanTime(clock.now()),
    verify_token: token,
  });

  const isLive = (sms: SmsCode) =>
    sms.usedAt === null &&
    sms.attempts < MAX_CODE_ATTEMPTS &&
    clock.now() - sms.createdAt < SMS_CODE_LIFETIME_MS;

  /** The refusal when the phone had its codes for the hour, or null when one more may go. */
  const hourlyCap = (cellphone: string): string | null => {
    const sent = stores.smsCodes.sentSince(cellphone, clock.now() - HOUR_MS);
    if (sent.length < MAX_CODES_PER_HOUR) return null;
    const waitMs = sent[sent.length - MAX_CODES_PER_HOUR].createdAt + HOUR_MS - clock.now();
    return `驗證碼發送次數過多，請於 ${minutesOf(waitMs)} 分鐘後再試`;
  };

  const sendSms = (cellphone: string, purpose: SmsPurpose, flow: { id: number; token: string }): SmsCode => {
    const { sms, code } = stores.smsCodes.issue(cellphone, purpose, flow);
    stores.codeFlows.keepOpen(flow.id, FLOW_LIFETIME_MS);
    // In production mode nobody may read a code but the phone's owner, through its SMS.
    ctx.log(ctx.development ? `[簡訊] ${cellphone} 驗證碼 ${code}` : `[簡訊] ${cellphone} 已發送驗證碼`);
    return sms;
  };

  /** Starts a flow with its first code; refused when the phone had its codes for the hour. */
  const startFlow = (cellphone: string, purpose: SmsPurpose, registration: Registration | null) => {
    const capped = hourlyCap(cellphone);
    if (capped) throw refusal(capped);
    const flow = stores.codeFlows.start(cellphone, purpose, registration, FLOW_LIFETIME_MS);
    return codeTimes(sendSms(cellphone, purpose, flow), flow.token);
  };

  const codeLockMs = (cellphone: string) => stores.failureLocks.lockedForMs(CODE_GUESSES, cellphone);
  const lockedRefusal = (c: Context, ms: number) =>
    refuse(c, `驗證碼錯誤次數過多，請於 ${minutesOf(ms)} 分鐘後再試`);

  const registrationForm = jsonBody((body) => {
    const f = textMembers(body, { user_name: 50, cellphone: 20, email: 100, password: 100, group_sn: 20 });
    const name = given(f.user_name?.trim() ? f.user_name : null, "請輸入姓名");
    const fields = { name, cellphone: phoneNumber(f.cellphone), password: newPassword(f.password) };
    if (f.email && !isEmail(f.email)) throw refusal("電子郵件格式錯誤");
    return { ...fields, email: f.email || null, groupSn: f.group_sn };
  });
  routes.post("/member/cellphone_reg", registrationForm, async (c) => {
    const { cellphone, password, groupSn, ...f } = c.req.valid("json");
    if (groupSn !== null && !stores.groups.find(groupSn)) return refuse(c, "找不到所選的團購群組");
    const registration: Registration = {
      name: f.name,
      email: f.email,
      passwordHash: await hashPassword(password),
      groupSn: groupSn ?? stores.groups.defaultId(),
    };
    return stores.atomically(() => {
      if (stores.members.findByPhone(cellphone)) {
        return refuse(c, "此手機號碼已註冊並完成驗證，請直接登入", { status: STATUS_VERIFIED });
      }
      // Each registration is its own flow with its own code, even while another's code is still good:
      // holding back the code would let whoever registered the phone first (perhaps not its owner) keep
      // the owner waiting, and nothing of an earlier registration is changed or handed over.
      const pendingBefore = stores.codeFlows.hasOpenRegistration(cellphone);
      const started = startFlow(cellphone, "register", registration);
      if (pendingBefore) {
        return refuse(c, "此手機號碼已註冊但尚未完成驗證，已重新發送驗證碼", {
          status: STATUS_UNVERIFIED,
          ...started,
        });
      }
      return ok(c, "註冊成功，驗證碼已發送至您的手機", { status: STATUS_NEW, ...started });
    });
  });

  const flowToken = { verify_token: TOKEN_MAX_LENGTH };
  /** A step of a flow: the phone, the step's own members, and the flow's token (null when the app lost it). */
  const flowStep = <K extends string>(limits: Record<K, number>) =>
    jsonBody((body) => {
      const { verify_token, ...fields } = textMembers(body, { cellphone: 20, ...limits }, flowToken);
      return { ...fields, cellphone: phoneNumber(fields.cellphone), token: verify_token };
    });

  routes.put("/member/send_cellphone_verify", flowStep({}), (c) => {
    const { cellphone, token } = c.req.valid("json");
    return stores.atomically(() => {
      const flow = token ? stores.codeFlows.find(token, cellphone) : null;
      if (!token || !flow || flow.verifiedAt !== null) return refuse(c, FLOW_GONE);
      // "No new code while the last is good" holds per flow: another flow's live code never holds this
      // one back. The flow keeps its token, which the reply gives again.
      const last = stores.smsCodes.latestOfFlow(flow.id);
      if (last && isLive(last)) {
        const seconds = Math.ceil((last.createdAt + SMS_CODE_LIFETIME_MS - clock.now()) / 1000);
        return refuse(c, `驗證碼已發送，請於 ${seconds} 秒後再重新取得`);
      }
      const capped = hourlyCap(cellphone);
      if (capped) return refuse(c, capped);
      return ok(
        c,
        "驗證碼已發送",
        codeTimes(sendSms(cellphone, flow.purpose, { id: flow.id, token }), token),
      );
    });
  });

  /** The verified code's effect: the registration becomes the account, or the recovery may set a password. */
  const completeFlow = (c: Context, flow: CodeFlow): Response => {
    if (flow.purpose === "reset") {
      stores.codeFlows.markVerified(flow.id, RESET_WINDOW_MS);
      return ok(c, "驗證成功，請設定新密碼");
    }
    if (stores.members.findByPhone(flow.cellphone)) {
      stores.codeFlows.end(flow.id);
      return refuse(c, "此手機號碼已註冊並完成驗證，請直接登入");
    }
    stores.members.create({ ...flow.registration, cellphone: flow.cellphone, verified: true });
    stores.codeFlows.endRegistrations(flow.cellphone);
    return ok(c, "手機驗證成功，請重新登入");
  };

  routes.post("/member/cellphone_verify", flowStep({ check_code: 20 }), (c) => {
    const { cellphone, check_code, token } = c.req.valid("json");
    if (!check_code) return refuse(c, "請輸入簡訊驗證碼");
    return stores.atomically(() => {
      const lockedMs = codeLockMs(cellphone);
      if (lockedMs > 0) return lockedRefusal(c, lockedMs);
      const flow = token ? stores.codeFlows.find(token, cellphone) : null;
      // Without the flow's token there is no code to guess: answered as a wrong code, and not counted,
      // so that nobody without a token can lock the owner's checks.
      if (!token || !flow || flow.verifiedAt !== null) return refuse(c, WRONG_CODE);
      const sms = stores.smsCodes.latestOfFlow(flow.id);
      if (!sms || sms.usedAt !== null) return refuse(c, "請先取得驗證碼");
      if (sms.attempts >= MAX_CODE_ATTEMPTS) return refuse(c, "驗證碼錯誤次數過多，請重新取得驗證碼");
      if (clock.now() - sms.createdAt >= SMS_CODE_LIFETIME_MS) return refuse(c, "驗證碼已過期，請重新取得");
      if (!stores.smsCodes.matches(sms, token, check_code)) {
        stores.smsCodes.countFailedAttempt(sms.id);
        for (const kind of CODE_GUESSES) stores.failureLocks.recordFailure(kind, cellphone);
        const nowLockedMs = codeLockMs(cellphone);
        if (nowLockedMs > 0) return lockedRefusal(c, nowLockedMs);
        const left = MAX_CODE_ATTEMPTS - sms.attempts - 1;
        return refuse(c, left > 0 ? WRONG_CODE : "驗證碼錯誤次數過多，請重新取得驗證碼");
      }
      // The day's count stays: it caps the guesses of a day whatever came between them.
      stores.failureLocks.clear("sms_code", cellphone);
      stores.smsCodes.markUsed(sms.id);
      return completeFlow(c, flow);
    });
  });

  const recovery = jsonBody((body) => ({
    cellphone: phoneNumber(textMembers(body, { cellphone: 20 }).cellphone),
  }));
  routes.put("/member/forget_password", recovery, (c) => {
    const { cellphone } = c.req.valid("json");
    const member = stores.members.findByPhone(cellphone);
    if (!member) return refuse(c, "查無此手機號碼");
    if (!member.verified) return refuse(c, "此手機號碼尚未完成註冊驗證，請先完成驗證");
    // Every recovery is a flow of its own, for the same reason as registrations: another's request, with
    // its code still good, must not keep the owner from recovering.
    return stores.atomically(() => ok(c, "驗證碼已發送至您的手機", startFlow(cellphone, "reset", null)));
  });

  routes.put(
    "/member/set_new_password",
    flowStep({ new_password: 100, confirm_new_password: 100 }),
    async (c) => {
      const { cellphone, token, ...f } = c.req.valid("json");
      const verifiedReset = () => {
        const flow = token ? stores.codeFlows.find(token, cellphone) : null;
        return flow?.purpose === "reset" && flow.verifiedAt !== null ? flow : null;
      };
      if (!verifiedReset()) return refuse(c, NOT_VERIFIED);
      if (!f.new_password || !f.confirm_new_password) return refuse(c, "請輸入新密碼");
      if (f.new_password !== f.confirm_new_password) return refuse(c, "兩次輸入的密碼不一致");
      const password = newPassword(f.new_password);
      const member = stores.members.findByPhone(cellphone);
      if (!member) return refuse(c, "查無此手機號碼");
      const passwordHash = await hashPassword(password);
      return stores.atomically(() => {
        // Checked again: the flow may have been used while the hash was computed.
        const flow = verifiedReset();
        if (!flow) return refuse(c, NOT_VERIFIED);
        stores.members.setPasswordHash(member.id, passwordHash);
        stores.codeFlows.end(flow.id);
        // Whoever knew the old password is signed out everywhere.
        stores.sessions.revokeAll(member.id);
        return ok(c, "密碼已重設，請以新密碼登入");
      });
    },
  );

  return routes;
}
