import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./fixtures";
import { accounts, logIn } from "./steps";

// The phone window of the suite (412 CSS px wide) at 200 % zoom.
test.use({ viewport: { width: 206, height: 430 } });

/**
 * The texts drawn cut short on the page: a text that does not fit its box on one line and is
 * clipped (with or without an ellipsis) instead of wrapping. Texts out of sight of every reader
 * (hidden screens, the visually hidden titles) do not count.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || element.clientWidth <= 1 || element.getClientRects().length === 0) continue;
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      const clips =
        style.overflowX === "hidden" || style.overflowX === "clip" || style.textOverflow === "ellipsis";
      if (clips && element.scrollWidth > element.clientWidth + 1) {
        cut.push(`"${element.textContent?.trim()}" (${element.scrollWidth} px in ${element.clientWidth})`);
      }
    }
    return cut;
  });
}

async function expectNothingCut(page: Page, screen: string) {
  await expect.poll(() => cutTexts(page), { message: `texts cut on ${screen}` }).toEqual([]);
}

test("at 200 % zoom no label is cut on the landing, log-in, menu and receipt screens", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  await expectNothingCut(page, "the landing screen");

  await page.getByRole("button", { name: "LOG IN" }).click();
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
  await expectNothingCut(page, "the log-in screen");

  await logIn(page, accounts.consumer);
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  await expectNothingCut(page, "the home tab");

  await page.getByRole("tab", { name: "Menu" }).click();
  const lastRow = page.getByRole("button", { name: /Apple/ });
  await expect(page.getByRole("heading", { name: "Breakfast" })).toBeVisible();
  // The rows are drawn as the list scrolls: each part of it is looked at in turn.
  for (let step = 0; step < 40 && !(await lastRow.isVisible()); step++) {
    await expectNothingCut(page, `the menu, part ${step + 1}`);
    await page.mouse.move(100, 250);
    await page.mouse.wheel(0, 300);
  }
  await expect(lastRow).toBeVisible();
  await expectNothingCut(page, "the end of the menu");

  await page.getByRole("tab", { name: "Purchases" }).click();
  await page
    .getByRole("button", { name: /^Receipt of/ })
    .first()
    .click();
  await expect(page.getByText("Thank you for your purchase!")).toBeAttached();
  await expectNothingCut(page, "the receipt");
});
