import type { ApiProvider } from "../ApiProvider";
import { MultipartForm } from "../MultipartForm";
import { ApiResult } from "../results/ApiResult";

/** Resolves the token of an incoming app link; the one operation that sends a multipart form. */
export async function parseToken(this: ApiProvider, token: string) {
  return ApiResult.read(await this.request("/parse/token", new MultipartForm({ token })));
}
