// `npm start`: the local backend and the app in the browser, together. Says where the app
// opens once both answer and the app's code is built.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";

const webPort = process.env.WEB_PORT ?? "8081";
const apiPort = process.env.SERVER_PORT ?? "8787";
const paymentsPort = process.env.PAYMENTS_PORT ?? "8788";
const appUrl = `http://localhost:${webPort}`;
const apiUrl = `http://127.0.0.1:${apiPort}`;

// The QR decoder's wasm is served from public/; copy it in case the install did not.
if (spawnSync("node", ["scripts/copy-wasm.mjs"], { stdio: "inherit" }).status !== 0) process.exit(1);

// A development build: it lists the "Local" environment of the server started here.
const env = { ...process.env, INCLUDE_LOCAL_ENVIRONMENT: "1" };

// The tools' own launchers, not npx: npx does not pass a SIGTERM on, and Metro would outlive us.
const bin = (name) => join("node_modules", ".bin", name);

const children = [
  spawn(bin("tsx"), ["server/main.ts"], {
    stdio: "inherit",
    env: {
      ...env,
      SERVER_CONTROL: "1",
      SERVER_PORT: apiPort,
      PAYMENTS_PORT: paymentsPort,
      WEB_ORIGIN: process.env.WEB_ORIGIN ?? appUrl,
    },
  }),
  spawn(bin("expo"), ["start", "--web", "--port", webPort], {
    stdio: "inherit",
    env: {
      ...env,
      BROWSER: process.env.BROWSER ?? "none",
      EXPO_PUBLIC_LOCAL_API_ORIGIN: process.env.EXPO_PUBLIC_LOCAL_API_ORIGIN ?? apiUrl,
      EXPO_PUBLIC_LOCAL_PAYMENTS_ORIGIN:
        process.env.EXPO_PUBLIC_LOCAL_PAYMENTS_ORIGIN ?? `http://127.0.0.1:${paymentsPort}`,
    },
  }),
];

let stopping = false;
function stopAll(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}
for (const child of children) child.on("exit", (code) => stopAll(code ?? 0));
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url) {
  try {
    const response = await fetch(url);
    return response.ok ? response : undefined;
  } catch {
    return undefined;
  }
}

/** Waits for the local server, the dev server's page and the app's code it names. */
async function untilUp() {
  while (!stopping && !(await answers(`${apiUrl}/docs/about-us.md`))) await sleep(500);
  let page;
  while (!stopping && !(page = await answers(appUrl))) await sleep(500);
  // The first request for the bundle makes Metro build it: once answered, the app loads at once.
  const script = (await page.text()).match(/<script src="([^"]+)"/)?.[1];
  if (script) while (!stopping && !(await answers(new URL(script, appUrl).href))) await sleep(1000);
}

untilUp().then(() => {
  if (stopping) return;
  const line = "─".repeat(64);
  console.log(
    `\n${line}\n  The app is running: open ${appUrl}\n  Local server ${apiUrl} · Ctrl+C stops both\n${line}\n`,
  );
});
