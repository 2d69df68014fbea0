// The browser build's scripts ask Chromium to compile every function as the script loads. A script's
// functions are otherwise compiled one by one on the page's main thread as each is first called, and
// nearly all of the first screen's are called at start: the bundler's module factories, then the
// components of the first render. Asked this way, Chromium compiles them while it streams the file in,
// beside the main thread. Other browsers read the line as a comment.
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * A chunk with the hint as its first line, and its source map (when it has one) moved down that line, so
 * that every position still names its source.
 */
export function withCompileHint(code, map) {
  return {
    code: `${COMPILE_HINT}\n${code}`,
    map: map && { ...map, mappings: `;${map.mappings}` },
  };
}
