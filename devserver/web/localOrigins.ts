/**
 * Origins of the app served by another local development server (for example `npm run web` on port
 * 8081), which in development may call the backend.
 */
export function isLocalOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin);
}
