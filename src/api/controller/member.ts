import type { ApiProvider } from "../ApiProvider";
import { ConnectType } from "../ConnectType";
import { readApiResult } from "../results/ApiResult";
import { readAppLoginResult } from "../results/AppLoginResult";
import { readMemberInfoResult } from "../results/MemberInfoResult";
import { readVerifyCodeResult } from "../results/VerifyCodeResult";

// The member operations: sign-in, registration, SMS codes, passwords, the member's info and menu. Any
// argument may be absent; its member is then sent as null.

/**
 * The code flow's "verify_token" as one more member, only when the backend gave one: a backend that issues
 * none gets the bodies it knows.
 */
function withVerifyToken<T extends object>(body: T, verifyToken: string | undefined) {
  return verifyToken === undefined ? body : { ...body, verify_token: verifyToken };
}

export async function cellphoneLogin(api: ApiProvider, phone?: string | null, password?: string | null) {
  return readAppLoginResult(await api.request("/member/cellphone_login", { cellphone: phone, password }));
}

export async function codeLogin(api: ApiProvider, code?: string | null) {
  return readAppLoginResult(await api.request("/member/code_login", { code }));
}

/** "id_token" lets the backend check that the user id is the signed-in LINE user's, not just a known id. */
export async function lineLogin(
  api: ApiProvider,
  userId?: string | null,
  name?: string | null,
  pictureUrl?: string | null,
  email?: string | null,
  idToken?: string | null,
) {
  return readAppLoginResult(
    await api.request("/member/line_login", { userId, name, img_url: pictureUrl, email, id_token: idToken }),
  );
}

export async function facebookLogin(
  api: ApiProvider,
  id?: string | null,
  name?: string | null,
  socialToken?: string | null,
) {
  return readAppLoginResult(
    await api.request("/member/login", { id, name, social_token: socialToken, type: "facebook" }),
  );
}

export async function cellphoneRegister(
  api: ApiProvider,
  name?: string | null,
  phone?: string | null,
  email?: string | null,
  password?: string | null,
  groupSn?: string | null,
) {
  return readVerifyCodeResult(
    await api.request("/member/cellphone_reg", {
      user_name: name,
      cellphone: phone,
      email,
      password,
      group_sn: groupSn,
    }),
  );
}

export async function sendCellphoneVerify(api: ApiProvider, phone?: string | null, verifyToken?: string) {
  return readVerifyCodeResult(
    await api.request(
      "/member/send_cellphone_verify",
      withVerifyToken({ cellphone: phone }, verifyToken),
      ConnectType.put,
    ),
  );
}

export async function cellphoneVerify(
  api: ApiProvider,
  phone?: string | null,
  code?: string | null,
  verifyToken?: string,
) {
  return readApiResult(
    await api.request(
      "/member/cellphone_verify",
      withVerifyToken({ cellphone: phone, check_code: code }, verifyToken),
    ),
  );
}

export async function forgetPassword(api: ApiProvider, phone?: string | null) {
  return readVerifyCodeResult(
    await api.request("/member/forget_password", { cellphone: phone }, ConnectType.put),
  );
}

export async function setNewPassword(
  api: ApiProvider,
  phone?: string | null,
  newPassword?: string | null,
  confirmPassword?: string | null,
  verifyToken?: string,
) {
  return readApiResult(
    await api.request(
      "/member/set_new_password",
      withVerifyToken(
        { cellphone: phone, new_password: newPassword, confirm_new_password: confirmPassword },
        verifyToken,
      ),
      ConnectType.put,
    ),
  );
}

/** Folded: without a network the result simply is not "ok", so the phone sign-in is not offered. */
export function fetchPhoneRegisterButton(api: ApiProvider) {
  return api.requestResult("/member/member_phone_reg_btn", undefined, ConnectType.get);
}

export async function fetchMemberInfo(api: ApiProvider) {
  return readMemberInfoResult(await api.request("/member/info", undefined, ConnectType.get));
}

/** Folded: the menu handlers show the transport's text like a refused reply's. */
export function fetchMenuLists(api: ApiProvider) {
  return api.requestResult("/menu/lists", undefined, ConnectType.get);
}
