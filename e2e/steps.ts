import { expect, type Page } from "@playwright/test";

import { openApp } from "./fixtures";

export const accounts = {
  consumer: { email: "anna@coolbox-deli.example", password: "anna-fresh-24" },
  unverified: { email: "ben@coolbox-deli.example", password: "ben-fresh-24" },
  admin: { email: "admin@coolbox-deli.example", password: "admin-fresh-24" },
  restocker: { email: "restocker@coolbox-deli.example", password: "restock-fresh-24" },
};

/** From the landing screen through the log-in form. */
export async function logIn(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(account.email);
  await page.getByRole("textbox", { name: "Password" }).fill(account.password);
  await page.getByRole("button", { name: "LOG IN" }).click();
}

/** Logs in and waits for the home tab. */
export async function logInToHome(page: Page, account = accounts.consumer) {
  await logIn(page, account);
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
}
