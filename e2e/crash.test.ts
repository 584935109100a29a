import { expect, openApp, test } from "./fixtures";
import { logIn, paymentAccounts, screenshot } from "./steps";

// The render error is real: the suite's build carries a hook that makes one screen (or the whole
// app) throw while it draws. React and the app's log both report it on the console.
test.use({ expectedConsoleErrors: /Forced crash of|Crash in /, serviceWorkers: "block" });

test("a screen that throws shows an apology in place of that screen alone, and leads back to the start", async ({
  page,
  consoleLines,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __forcedCrash?: string }).__forcedCrash = "Login";
  });
  await openApp(page);
  await page.getByRole("button", { name: "LOG IN" }).click();

  await expect(page.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
  await expect(
    page.getByText("Sorry, this screen ran into a problem. Go back to the start or reload the app."),
  ).toBeVisible();
  // The header above the broken screen still works.
  await expect(page.getByRole("heading", { name: "Log in" })).toBeVisible();
  await screenshot(page, "crash-screen");
  expect(consoleLines.some((line) => line.startsWith("error: Crash in Login"))).toBe(true);

  await page.evaluate(() => delete (window as unknown as { __forcedCrash?: string }).__forcedCrash);
  await page.getByRole("button", { name: "BACK TO START" }).click();
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  await page.getByRole("button", { name: "LOG IN" }).click();
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
});

test("a crash of the whole app shows the apology instead of a blank page, and a reload starts it again", async ({
  page,
}) => {
  // The first load only: the reload the button makes starts without the fault.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("crashed")) return;
    sessionStorage.setItem("crashed", "1");
    (window as unknown as { __forcedCrash?: string }).__forcedCrash = "app";
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
  await expect(page.getByText("Sorry, the app ran into a problem. Reload it to carry on.")).toBeVisible();
  // Nothing of the launch screen stays over the apology.
  await expect(page.locator("#launch-screen")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "BACK TO START" })).toHaveCount(0);
  await screenshot(page, "crash-app");

  await page.getByRole("button", { name: "RELOAD APP" }).click();
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Something went wrong" })).toHaveCount(0);
});

test("the apology speaks the user's language, and leads a signed-in user back to the tabs", async ({
  page,
}) => {
  // Carl's account is in German.
  await logIn(page, paymentAccounts.unauthorisedMethods);
  await expect(page.getByRole("button", { name: "KÜHLSCHRANK ENTSPERREN" })).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { __forcedCrash?: string }).__forcedCrash = "Settings";
  });
  await page.getByRole("tab", { name: "Einstellungen" }).click();
  await expect(page.getByRole("heading", { name: "Etwas ist schiefgelaufen" })).toBeVisible();
  // The tab bar stays: only the tab's own screen is replaced.
  await expect(page.getByRole("tab", { name: "Start" })).toBeVisible();

  await page.evaluate(() => delete (window as unknown as { __forcedCrash?: string }).__forcedCrash);
  await page.getByRole("button", { name: "ZUM ANFANG" }).click();
  await expect(page.getByRole("button", { name: "KÜHLSCHRANK ENTSPERREN" })).toBeVisible();
});
