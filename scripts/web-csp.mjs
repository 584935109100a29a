// Writes the Content-Security-Policy into the exported page; the export's last step, after
// everything else that changes the page:
//   node scripts/web-csp.mjs <dist>
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const { withContentSecurityPolicy } = createRequire(import.meta.url)("./content-security-policy.js");

/** The page with the policy that allows its inline scripts by their hashes, as the page is now. */
export function addContentSecurityPolicy(page, { config }) {
  const appConfig = config.extra?.appConfig;
  if (!appConfig?.ENVIRONMENTS?.length) throw new Error("app.config has no environments");
  return withContentSecurityPolicy(page, appConfig);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2] ?? "dist";
  const pagePath = join(dist, "index.html");
  const config = JSON.parse(
    execFileSync("npx", ["expo", "config", "--json", "--type", "public"], { encoding: "utf8" }),
  );
  writeFileSync(pagePath, addContentSecurityPolicy(readFileSync(pagePath, "utf8"), { config }));
  console.log(`content security policy written into ${pagePath}`);
}
