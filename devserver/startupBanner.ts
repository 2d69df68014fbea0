import { DEMO_MEMBER } from "./db/seedData";

/**
 * What the command-line backend prints once it listens. The demo member's password only in development
 * mode: in production mode nothing secret goes to the output.
 */
export function startupBanner(server: {
  url: string;
  mode: "development" | "production";
  db: string;
  built: boolean;
}): string[] {
  const lines = [`Development backend listening on ${server.url} (${server.mode}, database ${server.db})`];
  if (server.mode === "development") {
    lines.push(`Demo member: phone ${DEMO_MEMBER.cellphone}, password ${DEMO_MEMBER.password}`);
    lines.push(`Development pages: ${server.url}/dev`);
  }
  if (!server.built) {
    lines.push(
      "The browser app is not built yet: run `npm run build:web` (or `npm start`) to serve it at /.",
    );
  }
  return lines;
}
