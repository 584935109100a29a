import { API, control, expect, openApp, test } from "./fixtures";
import { signUp } from "./steps";

test("a new user signs up, opens the verification link and lands on the home tab", async ({ page }) => {
  const email = `new.user.${Date.now()}@example.test`;
  await openApp(page);
  await signUp(page, email);
  // The answer takes the app back to the landing screen; the link is opened after that, so that
  // the app's own navigation does not cut short the page's load of the link.
  await expect(page.getByText("Account created!", { exact: false })).toBeVisible();
  await expect(page.getByRole("button", { name: "LOG IN" })).toBeVisible();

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
  // The link names the account it logs in to, and keeps it once the user goes on.
  const question = page.getByRole("dialog", { name: "Log in to this account?" });
  await expect(question.getByText(email, { exact: false })).toBeVisible();
  await question.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByText("Your email address is now verified")).toBeVisible();
  await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
});
