/** The browser's own WHATWG URL parser: the browser build ships no second one. */
export const StandardURL = URL;
