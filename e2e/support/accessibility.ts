import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import { expect, type Page } from "@playwright/test";

const require = createRequire(__filename);
const axeSource = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Waits until nothing on the page is fading or moving any more: the kit animates its modals and
 * dialogs frame by frame from script, and colour contrast read half-way through a fade is wrong.
 */
async function waitForStillPage(page: Page) {
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll("body *"), (element) => {
        const style = getComputedStyle(element);
        return `${style.opacity}|${style.transform}`;
      }).join(";"),
    );
  let before = await look();
  for (let attempt = 0; attempt < 30; attempt++) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now === before) return;
    before = now;
  }
}

// Moderate in axe's eyes, but they decide whether a screen reader user can find their way: the
// page's main part, its top heading, and content left outside every landmark.
const STRUCTURE_RULES = new Set(["region", "landmark-one-main", "page-has-heading-one"]);

/**
 * Runs axe-core on the page once it is still; serious and critical violations fail the test, and
 * so do those of the page's structure.
 */
export async function expectAccessible(page: Page, screenName: string) {
  await waitForStillPage(page);
  // Run as the browser's own tooling runs scripts: the page's content security policy allows no
  // inline script tag but its own.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations;
  });
  const serious = violations
    .filter(
      (violation) =>
        violation.impact === "serious" ||
        violation.impact === "critical" ||
        STRUCTURE_RULES.has(violation.id),
    )
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(" "))
          .slice(0, 3)
          .join(", ")}`,
    );
  expect(serious, `accessibility of ${screenName}`).toEqual([]);
}
