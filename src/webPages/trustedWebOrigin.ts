import { webAddress } from "@/platform/webAddress";

export interface TrustedWebOrigins {
  backendOrigin: string;
  /** The addresses of the current menu: the backend names them as its own pages. */
  menuUrls: readonly string[];
  /** Further origins from the build settings. */
  extra: readonly string[];
}

/** Whether a page of `origin` may call the app through the web bridge. */
export function isTrustedWebOrigin(
  origin: string,
  { backendOrigin, menuUrls, extra }: TrustedWebOrigins,
): boolean {
  const asked = webAddress.origin(origin);
  if (asked === undefined) return false;
  return [backendOrigin, ...menuUrls, ...extra].some((trusted) => webAddress.origin(trusted) === asked);
}
