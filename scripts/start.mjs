// `npm start`: the local backend and the app in the browser, together.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "server/main.ts"], { stdio: "inherit", env: { ...process.env, SERVER_CONTROL: "1" } }),
  spawn("npx", ["expo", "start", "--web", "--port", process.env.WEB_PORT ?? "8081"], {
    stdio: "inherit",
    env: { ...process.env, BROWSER: process.env.BROWSER ?? "none" },
  }),
];

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}
for (const child of children) child.on("exit", (code) => stopAll(code ?? 0));
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
