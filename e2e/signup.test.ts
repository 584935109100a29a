import { API, control, expect, openApp, test } from "./fixtures";

test("a new user signs up, opens the verification link and lands on the home tab", async ({ page }) => {
  const email = `new.user.${Date.now()}@example.test`;
  await openApp(page);
  await page.getByRole("button", { name: "SIGN UP" }).click();
  await page.getByRole("textbox", { name: "First name" }).fill("Grace");
  await page.getByRole("textbox", { name: "Last name" }).fill("Hopper");
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Password", exact: true }).fill("cobol-rules-1959");
  await page.getByRole("textbox", { name: "Repeat password" }).fill("cobol-rules-1959");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "SIGN UP" }).click();

  let link: string | undefined;
  await expect
    .poll(async () => {
      const outbox = await control<{
        data: { to: string; links?: string[]; body?: string; text?: string }[];
      }>("/outbox");
      const mail = outbox.data.find((entry) => entry.to === email);
      const text = JSON.stringify(mail ?? "");
      link = text.match(/https?:\/\/[^"\s\\]+\/api\/appforward\/verify-email\/[A-Za-z0-9_-]+/)?.[0];
      return link;
    })
    .toBeTruthy();
  expect(link?.startsWith(API)).toBe(true);

  await page.goto(link!);
  await expect(page.getByText("Your email address is now verified")).toBeVisible();
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
});
