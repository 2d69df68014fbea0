// Builds the browser app when its sources changed, then starts the development backend that serves it.
import { execSync, spawn } from "node:child_process";

execSync("node scripts/build-web.mjs", { stdio: "inherit" });
const server = spawn("npx", ["tsx", "devserver/main.ts"], { stdio: "inherit", env: process.env });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
