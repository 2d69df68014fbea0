import type { ApiProvider } from "../ApiProvider";
import { MultipartForm } from "../MultipartForm";
import { readApiResult } from "../results/ApiResult";

/** Resolves the token of an incoming app link; the one operation that sends a multipart form. */
export async function parseToken(api: ApiProvider, token: string) {
  return readApiResult(await api.request("/parse/token", new MultipartForm({ token })));
}
