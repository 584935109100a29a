/*
 * Starts the local server from environment settings, prints its addresses and stops it on a
 * signal. The printed ports come from start(), not from the options, because a configured port of
 * 0 means a free one is picked.
 */
import { createServer } from "./app";
import { log } from "./logger";
import { optionsFromEnv } from "./options";

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const server = createServer(options);
  const { apiPort, paymentsPort } = await server.start();
  const api = `http://127.0.0.1:${apiPort}`;
  console.info(`REST API      ${api}`);
  console.info(`GraphQL       ${api}/graphql`);
  console.info(`Documents     ${api}/docs/about-us.md`);
  console.info(`Payment pages http://127.0.0.1:${paymentsPort}`);
  console.info(`Web app       ${options.webOrigin} (deep links redirect there)`);
  console.info(
    options.control ? `Control API   ${api}/__control (see server/README.md)` : "Control API   off",
  );

  const shutdown = (signal: string) => {
    log.info(`${signal}: stopping`);
    // The exit waits for stop() to settle: code 0 when it succeeds, 1 when it rejects.
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", () => shutdown("SIGINT"));
  process.on("SIGTERM", () => shutdown("SIGTERM"));
}

main().catch((error: unknown) => {
  console.error("The local server could not start:", error);
  process.exit(1);
});
