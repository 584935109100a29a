// Both builds go through the same static server the browser suite uses, on a free port of
// the bench's range.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";

import { ROOT } from "./builds";

const FIRST_PORT = 8600;
const LAST_PORT = 8699;
/**
 * Ports stay in the set after stop(), so later calls in the same process move on to new ones; once
 * all 100 are used, freePort throws.
 */
const taken = new Set<number>();

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    // Resolving from the close callback means the probe has let go of the port before the real
    // server tries to bind it.
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  for (let port = FIRST_PORT; port <= LAST_PORT; port++) {
    if (!taken.has(port) && (await isFree(port))) {
      taken.add(port);
      return port;
    }
  }
  throw new Error(`no free port in ${FIRST_PORT}-${LAST_PORT}`);
}

export interface Served {
  origin: string;
  stop(): Promise<void>;
}

/** Starts scripts/serve-dist.mjs on `dist`, compressing every file up front. */
export async function serve(dist: string): Promise<Served> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, "scripts", "serve-dist.mjs"), dist, String(port)],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), SERVE_PRECOMPRESS: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  // Settles on whichever comes first: "Serving" on the child's stdout, the 120-second timer, or an
  // exit, whose error carries the stderr gathered so far.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server for ${dist} did not start`)), 120_000);
    let errors = "";
    child.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("Serving")) {
        clearTimeout(timer);
        resolve();
      }
    });
    // Stays attached once the server is up, but the promise is settled by then, so the exit that
    // stop() causes rejects nothing.
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server for ${dist} exited with ${code}: ${errors}`));
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited emits no second "exit" event, so waiting for one would
        // never end.
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
