// `npm start`: installs what is missing, builds the app, and starts the content server, which serves
// the app, its API, pictures and advertisements on one origin. SIGINT and SIGTERM are passed on to the
// server, and this script exits with the server's code. (The npm script `exec`s this file, so that the
// signals npm passes on reach it and not only the shell between them.)
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ensureInstall, installed } from "./ensure_install.mjs";
import { run } from "./run.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
let server;
let stopSignal;
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopSignal = signal;
    if (server) server.kill(signal);
    else process.exit(0);
  });
}
if (!installed()) {
  console.log(
    "First start: the packages are installed and the app is built before it serves; this may take minutes.",
  );
}
await ensureInstall();
run("build", "vite", ["build", "--logLevel", "warn"], { NODE_ENV: "production" });
if (stopSignal) process.exit(0);
server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { cwd: root, stdio: "inherit" });
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// When whatever started this script goes away without a signal, the server goes with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && server.exitCode === null) server.kill("SIGTERM");
}, 1000).unref();
