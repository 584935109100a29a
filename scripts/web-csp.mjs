// Writes the Content-Security-Policy into the exported page; the export's last step, after
// everything else that changes the page:
//   node scripts/web-csp.mjs <dist>
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

const { withContentSecurityPolicy } = createRequire(import.meta.url)("./content-security-policy.js");

const dist = process.argv[2] ?? "dist";
const pagePath = join(dist, "index.html");
const config = JSON.parse(
  execFileSync("npx", ["expo", "config", "--json", "--type", "public"], { encoding: "utf8" }),
);
const appConfig = config.extra?.appConfig;
if (!appConfig?.ENVIRONMENTS?.length) throw new Error("app.config has no environments");
writeFileSync(pagePath, withContentSecurityPolicy(readFileSync(pagePath, "utf8"), appConfig));
console.log(`content security policy written into ${pagePath}`);
