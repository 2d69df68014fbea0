/**
 * The media type of a Content-Type header, lower case and without parameters: "application/json" for
 * "Application/JSON; charset=utf-8". Compared exactly, since a browser sends "text/plain; x=application/json"
 * from any site without asking first.
 */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? "").split(";")[0].trim().toLowerCase();
}
