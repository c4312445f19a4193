// `npm start`: installs what is missing, builds the app, and starts the content server, which serves
// the app, its API, pictures and advertisements on one origin.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ensureInstall } from "./ensure_install.mjs";
import { run } from "./run.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureInstall();
run("build", "vite", ["build", "--logLevel", "warn"], { NODE_ENV: "production" });
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  cwd: root,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
