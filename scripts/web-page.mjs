// Finishes the exported index.html: every step that rewrites the page, in the order they must
// run, each a function from the page to the new page (and the files it needs beside it):
//   node scripts/web-page.mjs <dist>
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { addLandingCopy, expoConfig } from "./landing-copy.mjs";
import { linkWebApp } from "./web-app.mjs";
import { addContentSecurityPolicy } from "./web-csp.mjs";
import { addLaunchScreen } from "./web-launch-page.mjs";

export const PAGE_STEPS = [
  // The splash picture or the copy of the landing screen, and the starter that requests the scripts.
  addLaunchScreen,
  // The copy goes just before the launch screen the step above wrote.
  addLandingCopy,
  // The manifest link and the worker's registration, before the policy hashes the inline scripts.
  linkWebApp,
  // Last: the policy allows the page's inline scripts by their hashes, as the page is now.
  addContentSecurityPolicy,
];

/** Runs the steps on the page of the export in `dist`, and writes the page once. */
export async function finishPage(dist, config = expoConfig(), steps = PAGE_STEPS) {
  const pagePath = join(dist, "index.html");
  let page = readFileSync(pagePath, "utf8");
  for (const step of steps) page = await step(page, { dist, config });
  writeFileSync(pagePath, page);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await finishPage(process.argv[2] ?? "dist");
