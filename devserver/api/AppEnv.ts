import type { HttpBindings } from "@hono/node-server";
import type { Member } from "../store/MemberStore";
import type { RequestBody } from "./requestBody";

export type AppEnv = {
  Bindings: HttpBindings;
  /** `body`: the request body once `requestBody` has read it. */
  Variables: { body: RequestBody | undefined; member: Member };
};
