/**
 * Headers for every file the backend serves as it is (the browser build, the pictures, the app-link
 * statement): framed by another site, a file could be clicked through a decoy (clickjacking), and a browser
 * must not guess a type other than the one given.
 */
export const FILE_HEADERS = {
  "Content-Security-Policy": "frame-ancestors 'self'",
  "X-Content-Type-Options": "nosniff",
} as const;
