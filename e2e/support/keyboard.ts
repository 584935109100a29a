import { expect, type Locator, type Page } from "@playwright/test";

/** Presses Tab until `target` has the focus; fails after `most` presses. */
export async function tabTo(page: Page, target: Locator, most = 25, key = "Tab") {
  for (let press = 0; press < most; press++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target, `reached by ${key} within ${most} presses`).toBeFocused({ timeout: 1 });
}

/** Whether the focused element lies inside `container`. */
export function focusIsIn(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Tabs forwards and backwards past the end of an open dialog: the focus must stay inside it all the
 * while, with `presses` more presses than it has stops.
 */
export async function expectTabStaysIn(page: Page, dialog: Locator, presses = 8) {
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press(key);
      expect(await focusIsIn(dialog), `the focus after ${press + 1} × ${key} is in the dialog`).toBe(true);
    }
  }
}

/** The ids an element's aria-describedby names, read as the texts of those elements. */
export function describedText(field: Locator): Promise<string> {
  return field.evaluate((element) =>
    (element.getAttribute("aria-describedby") ?? "")
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ")
      .trim(),
  );
}
