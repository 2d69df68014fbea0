import { Hono } from "hono";
import type { DevContext } from "../DevContext";
import type { Member } from "../store/MemberStore";
import { absoluteUrl, requestOrigin } from "../web/absoluteUrl";
import type { AppEnv } from "./AppEnv";
import { ok, refuse } from "./envelope";
import { requireMember } from "./requireMember";
import { jsonBody, textMembers } from "./validateFields";

const DEFAULT_AVATAR = "/upload/app/avatar.svg";

/** How the account was created; the app stores name and photo only when this is not empty. */
function appType(member: Member): string {
  if (member.lineUserId) return "line";
  if (member.facebookId) return "facebook";
  return "phone";
}

/** The phone-registration switch, the member's own information and push token. */
export function memberRoutes(ctx: DevContext): Hono<AppEnv> {
  const { stores } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get("/member/member_phone_reg_btn", (c) =>
    ok(c, "", { act: stores.settings.get("phoneRegisterAct") }),
  );

  routes.get("/member/info", requireMember(ctx), (c) => {
    const member = c.get("member");
    return ok(c, "", {
      name: member.name,
      cellphone: member.cellphone ?? "",
      email: member.email ?? "",
      profile_photo: absoluteUrl(requestOrigin(c.req.url), member.profilePhoto ?? DEFAULT_AVATAR),
      arrived: member.arrived,
      ordered: member.ordered,
      push: stores.pushTokens.hasAny(member.id) ? "1" : "0",
      cash: member.cash,
      app_type: appType(member),
    });
  });

  const device = jsonBody((body) => textMembers(body, { member_id: 20, token: 4096 }));
  routes.put("/notice/update_token", requireMember(ctx), device, (c) => {
    const { member_id, token } = c.req.valid("json");
    const member = c.get("member");
    // A signed-in member may register a device only for themselves.
    if (member_id !== String(member.id)) return refuse(c, "會員編號不符");
    if (!token) return refuse(c, "缺少推播權杖");
    stores.pushTokens.save(member.id, token);
    return ok(c, "推播權杖已更新");
  });

  return routes;
}
