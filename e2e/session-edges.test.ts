/*
 * Drives the app in a real browser to check the edges of a session: its end by log-out or expiry,
 * log-in answers that cannot be used, values left in storage, links that ask for an unlock or
 * another account, and the payment frame. A test steers the backend with control, acts through the
 * page, then judges from two sides: the screen or localStorage, and the requests that reached the
 * server. The request log accumulates, so some tests clear it right before the step they measure.
 * Many checks for absence follow a visible sign or a short wait, as they would otherwise pass too
 * early.
 */
import type { BrowserContext, Page } from "@playwright/test";

import { API, control, expect, openApp, PAYMENTS, test } from "./fixtures";
import {
  accounts,
  confirmFridgeUnlock,
  goBack,
  logIn,
  logInToHome,
  mailedLink,
  openSettings,
  requestLog,
  screenshot,
  signUp,
} from "./steps";
import { fakeCameraLaunchOptions, fakeCameraPath, writeFakeCamera } from "./support/fake-camera";

const demo = { email: "demo@coolbox-deli.example", password: "FreshDemo24!" };
/**
 * This account has no purchases and no fridge, and its screens are in another language, so
 * anything left over from the first user stands out.
 */
const nora = { email: "nora@coolbox-deli.example", password: "nora-fresh-24" };
const FRIDGE = "coolbox-central";
/**
 * The launch options need this path as soon as the file loads, while the film itself is written
 * later, in the scanner group's beforeAll.
 */
const CAMERA = fakeCameraPath("session-edges");

// The camera films the central fridge's code, for the scanner's road.
test.use({ launchOptions: fakeCameraLaunchOptions(CAMERA) });

/**
 * Returns only once the landing screen shows, so a caller may go on from there at once, with
 * logInFromLanding or a reload.
 */
async function logOut(page: Page) {
  await openSettings(page);
  await page.getByRole("button", { name: "Log out" }).click();
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
}

/** Logs in from the landing screen that a log-out left. */
async function logInFromLanding(page: Page, account: { email: string; password: string }) {
  // Two buttons share this name: the first click opens the form from the landing screen, and the
  // one after the fields are filled submits it.
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(account.email);
  await page.getByRole("textbox", { name: "Password" }).fill(account.password);
  await page.getByRole("button", { name: "LOG IN" }).click();
}

/**
 * Returns the matching log entries rather than a number, so a test can demand an empty list or
 * exactly one. The fridge is part of the path, so requests for another fridge do not count.
 */
const lockOpens = async () =>
  (await requestLog()).filter((r) => r.path === `/fridges/${FRIDGE}/forward/fridge/lock/action-open`);

/**
 * These three return locators, which look nothing up until they are used. The same helper
 * therefore serves to wait for a dialog and to check that it is gone.
 */
const unlockQuestion = (page: Page) => page.getByRole("dialog", { name: "Unlock this fridge?" });
const switchQuestion = (page: Page) => page.getByRole("dialog", { name: "Log in to another account?" });
const keepQuestion = (page: Page) => page.getByRole("dialog", { name: "Log in to this account?" });
/**
 * Gives null when the key is absent, which is how the tests tell that no session is kept.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem("session-accesstoken"));

/** Whether the backend still takes this token for a log-in. */
async function backendKnows(accessToken: string) {
  // Sent from the test process and not from the page, so the page's own session and storage play
  // no part in the answer.
  const answer = await fetch(`${API}/auth/action-login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ accessToken }),
  });
  // Every status other than 200 counts as unknown, so a server error also gives false.
  return answer.status === 200;
}

/**
 * Comparing the list with [200] proves two things at once: there was one log-out request, and it
 * succeeded. A repeated one would give [200, 200] and fail.
 */
const logOutStatuses = async () =>
  (await requestLog()).filter((r) => r.path === "/auth/action-logout").map((r) => r.status);

test.describe("log-out", () => {
  test("after a reload, the next user sees none of the first user's purchases or menu", async ({ page }) => {
    await logInToHome(page);
    // The reload makes the app restore its session from storage, so the log-out below is tested on
    // a restored session and not on a fresh log-in.
    await page.reload();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    // Both tabs are opened before the log-out so that their data has been loaded and could be left
    // behind for the next user.
    await page.getByRole("tab", { name: "Purchases" }).click();
    await expect(page.getByText("Greek Yoghurt & Granola")).toBeVisible();
    await page.getByRole("tab", { name: "Menu" }).click();
    await expect(page.getByText("Central Station").first()).toBeVisible();

    await logOut(page);
    // Nora's language is Dutch.
    await logInFromLanding(page, nora);
    await expect(page.getByRole("button", { name: "KOELKAST ONTGRENDELEN" })).toBeVisible();

    await page.getByRole("tab", { name: "Aankopen" }).click();
    await expect(page.getByText("Je hebt nog geen aankopen.")).toBeVisible();
    // A count of zero is met at once on a screen that is still loading. The empty-list text above
    // has to appear first for this to mean anything.
    await expect(page.getByText("Greek Yoghurt & Granola")).toHaveCount(0);
    await expect(page.getByRole("button", { name: /receipt|bon/i })).toHaveCount(0);
    await page.getByRole("tab", { name: "Menu" }).click();
    await expect(page.getByText("Nog geen koelkast beschikbaar")).toBeVisible();
    await expect(page.getByText("Central Station")).toHaveCount(0);
    await screenshot(page, "session-next-user-menu");
  });

  test("the browser's Back leads to no signed-in screen", async ({ page }) => {
    await logInToHome(page);
    await page.getByRole("tab", { name: "Purchases" }).click();
    await expect(page.getByText("Greek Yoghurt & Granola")).toBeVisible();
    await logOut(page);

    // Back through the log-in form and the landing screen, to where the app was opened; never to
    // a screen of the session.
    const appOrigin = new URL(page.url()).origin;
    // Counts only the steps that stayed within the app, because the break skips the increment. If
    // two app screens lie behind, the third Back leaves the app and the count stays at 2.
    let steps = 0;
    for (; steps < 6; steps += 1) {
      await goBack(page, null, "browser");
      // Outside the app's origin there is no log-in button to find, so the checks below must not
      // run there.
      if (!page.url().startsWith(appOrigin)) break;
      await expect(page.getByRole("button", { name: "LOG IN" }).first()).toBeVisible();
      await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toHaveCount(0);
      await expect(page.getByText("Greek Yoghurt & Granola")).toHaveCount(0);
      await expect(page.getByRole("tab", { name: "Purchases" })).toHaveCount(0);
    }
    // Were the very first Back to leave the app, the loop would have checked no screen at all;
    // this makes that case fail.
    expect(steps, "steps back within the app").toBeGreaterThan(0);
    // Forward is tried too, since the history entries ahead could also lead to a screen of the
    // session.
    await page.goForward();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("session-accesstoken"))).toBeNull();
  });

  test("a refused log-out still ends the session on this device", async ({ page }) => {
    await logInToHome(page);
    // The log-out request is answered with a 500, so the session's end on this device cannot
    // depend on the server's consent.
    await control("/faults", { pathContains: "/auth/action-logout", status: 500, body: "down" });
    await logOut(page);
    // The landing screen alone could be mere page state. After a reload it shows that the stored
    // session is gone as well.
    await page.reload();
    await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  });
});

test("an expired session ends on the landing screen alone, and its purchase closes the lock once", async ({
  page,
}) => {
  await logInToHome(page);
  await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
  await confirmFridgeUnlock(page);
  await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
  // The session ends at the backend while the purchase's progress screen is open, so the app has
  // to learn of it from an answer.
  await control("/sessions/expire", {});
  await expect(page.getByText("Session expired")).toBeVisible();
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  const closes = async () =>
    (await requestLog()).filter((r) => r.path === `/fridges/${FRIDGE}/forward/fridge/lock/action-close`);
  // Waits for the first close request, which may reach the server after the landing screen is
  // already on view.
  await expect.poll(async () => (await closes()).length).toBe(1);
  // A second close would come later and has no event to wait for, so the log is read again after a
  // pause. Without it the test would show at least one close, not exactly one.
  await page.waitForTimeout(1_500);
  expect(await closes()).toHaveLength(1);
  // The landing screen must stand alone in the history: Back may not bring the progress screen
  // into view again.
  await goBack(page, null, "browser");
  await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Please open the door" })).toHaveCount(0);
});

test.describe("the payment frame goes with the session", () => {
  // The credits row's refused query, with which the expiry is met.
  test.use({ expectedConsoleErrors: /^GraphQL request failed \{status: 401/ });

  // Each entry pairs a test name with the way its session ends. The const assertion keeps the
  // pairs as tuples; without it the loop below would get a union of text and function for both
  // parts, and calling the second would not compile.
  const ends = [
    [
      "a log-out",
      async (page: Page) => {
        // Leaves the frame for the settings first, so this case covers a frame the user had
        // already closed before logging out.
        await goBack(page, page.getByRole("button", { name: "Payment", exact: true }));
        await logOut(page);
      },
    ],
    [
      "an expiry while it is on view",
      async (page: Page, context: BrowserContext) => {
        // The sessions expire before the connection drops, so the first query after the return
        // already meets the ended session.
        await control("/sessions/expire", {});
        // Back online, the credits row asks again and meets the ended session.
        await context.setOffline(true);
        // The app must have noticed that it is offline before the connection returns. Switched
        // back too soon, it might see no change and never ask again.
        await expect(page.getByTestId("offline-banner")).toBeVisible();
        await context.setOffline(false);
        await expect(page.getByText("Session expired")).toBeVisible();
      },
    ],
  ] as const;

  for (const [name, end] of ends) {
    test(`nothing of the frame stays after ${name}`, async ({ page, context }) => {
      await logInToHome(page);
      await openSettings(page);
      await page.getByRole("button", { name: "Payment", exact: true }).click();
      await page.getByRole("button", { name: "I AGREE" }).click();
      const frame = page.frameLocator('iframe[title="Payment"]');
      // The frame's content must have loaded first, otherwise the checks for its absence would
      // pass without a frame ever having been there.
      await expect(frame.getByRole("heading", { name: "Payment methods" })).toBeVisible();

      await end(page, context);
      await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
      await expect(page.locator("iframe")).toHaveCount(0);
      // Looks at the browser's list of frames as well as the page's elements. It reads that list
      // once without retrying, so it comes after the iframe count has settled at zero.
      expect(page.frames().filter((candidate) => candidate.url().startsWith(PAYMENTS))).toEqual([]);
    });
  }
});

test("after the demo, a sign-up reaches the server", async ({ page }) => {
  await logInToHome(page, demo);
  await logOut(page);
  // The time in the address makes it new on each run, so the sign-up does not meet an account from
  // an earlier one.
  const email = `after.demo.${Date.now()}@example.test`;
  await signUp(page, email);
  await expect(page.getByText("Account created!", { exact: false })).toBeVisible();
  // One entry with status 201 shows that the sign-up went to the server after the demo session,
  // and that it was sent only once.
  expect((await requestLog()).filter((r) => r.path === "/auth/action-signup").map((r) => r.status)).toEqual([
    201,
  ]);
  await mailedLink(email, "verify-email");
});

test.describe("a log-in answer the app cannot use", () => {
  // A complete, well-formed answer. Most cases below change or drop a single field of it, so a
  // failed log-in can be put down to that field.
  const user = {
    id: "0b7e5c1e-7d1a-4c55-9d37-1f0c2a8e4b11",
    firstName: "Eve",
    lastName: "Mallory",
    languageCode: "en",
    accessToken: "answered-token",
    roles: ["ROLE_USER"],
  };
  // Takes the id out to get a record that lacks the key altogether, which differs from one whose
  // id is undefined.
  const { id: _id, ...withoutId } = user;
  // The data is typed as unknown because the cases break the record's shape on purpose, down to a
  // plain text in its place.
  const cases: [string, unknown][] = [
    ["a token with a line break", { ...user, accessToken: "answered\r\ntoken" }],
    ["an empty token", { ...user, accessToken: "" }],
    ["an overlong token", { ...user, accessToken: "t".repeat(4097) }],
    ["roles as a text", { ...user, roles: "ROLE_USER" }],
    ["roles [null, 5]", { ...user, roles: [null, 5] }],
    ["no id", withoutId],
    ["an id of 42", { ...user, id: 42 }],
    ["data that is not a record", "welcome"],
  ];

  for (const [name, data] of cases) {
    test(`${name}: the log-in fails, nothing is kept, and the next log-in works`, async ({ page }) => {
      // The HTTP status and the envelope both report success and only the data is unusable, so the
      // app can refuse the answer only by checking its contents.
      await control("/faults", {
        pathContains: "/auth/action-login",
        status: 200,
        body: { status: 200, type: "OK", data },
      });
      await logIn(page, accounts.consumer);
      await expect(page.getByText("Something went wrong while logging in")).toBeVisible();
      // Each run of characters outside letters, digits and underscore becomes one hyphen, to make
      // a usable file name: "roles [null, 5]" turns into "roles-null-5-".
      await screenshot(page, `session-unusable-login-${name.replaceAll(/\W+/g, "-")}`);
      await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
      await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem("session-accesstoken"))).toBeNull();

      // Submits the form again without filling it in and without lifting the fault. This relies on
      // the form keeping its values and on the fault being used up by the first answer.
      await page.getByRole("button", { name: "LOG IN" }).click();
      await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
      await page.getByRole("tab", { name: "Purchases" }).click();
      await expect(page.getByText("Greek Yoghurt & Granola")).toBeVisible();
    });
  }

  test("a stored token no request can carry is removed at start and never sent", async ({ page }) => {
    // Storage belongs to an origin, so the app has to be open before the token can be planted in
    // it.
    await openApp(page);
    // A line break is not allowed in an HTTP header value, which makes this a token that cannot be
    // sent that way.
    await page.evaluate(() => localStorage.setItem("session-accesstoken", "stored\ntoken"));
    // Cleared between planting the token and reloading, so the log holds only what the restarted
    // app sends.
    await control("/requests", undefined, "DELETE");
    await page.reload();
    await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("session-accesstoken"))).toBeNull();
    expect((await requestLog()).filter((r) => r.path === "/auth/action-login")).toEqual([]);
  });
});

test.describe("what one user leaves in the browser", () => {
  // Lists only the keys tied to a user and leaves out the rest of the storage. Sorting fixes the
  // order, so the fridge key comes before the payment key whichever was written first.
  const userValues = (page: Page) =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key === "active-fridge-key" || key.startsWith("payment-button-pressed-"))
        .sort(),
    );

  /** Anna chooses a menu and agrees to the payment terms, which the browser then keeps. */
  async function annaLeavesValues(page: Page) {
    // Opening the menu stores the fridge key and agreeing to the terms stores the payment key. The
    // helper waits until both exist, so that the later checks for an empty list prove a removal.
    await logInToHome(page);
    await page.getByRole("tab", { name: "Menu" }).click();
    await expect(page.getByText("Central Station").first()).toBeVisible();
    await openSettings(page);
    await page.getByRole("button", { name: "Payment", exact: true }).click();
    await page.getByRole("button", { name: "I AGREE" }).click();
    await expect
      .poll(() => userValues(page))
      .toEqual(["active-fridge-key", expect.stringMatching(/^payment-button-pressed-/)]);
    // Returns to the settings, because the callers go on with controls that lie outside the
    // payment screen.
    await goBack(page, page.getByRole("button", { name: "Payment", exact: true }));
  }

  test("is gone after a log-out", async ({ page }) => {
    await annaLeavesValues(page);
    await logOut(page);
    await expect.poll(() => userValues(page)).toEqual([]);
  });

  test("is gone once another user logs in after an expired session", async ({ page }) => {
    await annaLeavesValues(page);
    await control("/sessions/expire", {});
    await page.getByRole("tab", { name: "Home" }).click();
    // The restart makes the app try its stored session again, and the ended session leads to the
    // landing screen without a log-out by the user.
    await page.reload();
    await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
    await logInFromLanding(page, nora);
    await expect(page.getByRole("button", { name: "KOELKAST ONTGRENDELEN" })).toBeVisible();
    // Checked only after the second log-in: this test sets no rule for the values while nobody is
    // logged in.
    await expect.poll(() => userValues(page)).toEqual([]);
  });
});

test.describe("a fridge login that comes by link", () => {
  test("asks, naming the fridge, and unlocks only once confirmed", async ({ page }) => {
    await logInToHome(page);
    // Following the link is a full page load, so the app has to restore the session from storage
    // before it can ask.
    await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
    await expect(unlockQuestion(page)).toBeVisible();
    await expect(unlockQuestion(page)).toHaveAttribute("aria-modal", "true");
    await expect(
      unlockQuestion(page).getByText(`A link asks to unlock ${FRIDGE}.`, { exact: false }),
    ).toBeVisible();
    await screenshot(page, "session-link-unlock-question");
    // The question is on view by now, so an unlock that did not wait for the answer would already
    // have been asked for by the page.
    expect(await lockOpens()).toEqual([]);

    await unlockQuestion(page).getByRole("button", { name: "UNLOCK" }).click();
    await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
    expect(await lockOpens()).toHaveLength(1);
  });

  test("cancel returns home and the lock is never asked", async ({ page }) => {
    await logInToHome(page);
    await page.goto(`${API}/api/appforward/fridgelogin/${FRIDGE}`);
    await unlockQuestion(page).getByRole("button", { name: "CANCEL" }).click();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    await expect(unlockQuestion(page)).toHaveCount(0);
    // Gives a stray unlock request time to arrive, since one that never comes cannot be waited
    // for.
    await page.waitForTimeout(500);
    expect(await lockOpens()).toEqual([]);
  });

  test("a link while logged out unlocks nothing and opens the landing screen", async ({ page }) => {
    await openApp(page, `/api/appforward/fridgelogin/${FRIDGE}`);
    await expect(page.getByRole("button", { name: "SIGN UP" })).toBeVisible();
    // Wider than lockOpens: no request to a fridge path may have arrived, whichever fridge or
    // action it names.
    expect((await requestLog()).filter((r) => r.path.includes("/fridges/"))).toEqual([]);
  });

  test.describe("from the scanner", () => {
    test.beforeAll(async () => {
      // Films the same address that the link tests open, so the difference in outcome comes from
      // the way in and not from the code.
      await writeFakeCamera(`${API}/api/appforward/fridgelogin/${FRIDGE}`, CAMERA);
    });

    test("goes on at once, without a question", async ({ page, context, baseURL }) => {
      // The permission is granted beforehand because a browser prompt for the camera would hold up
      // the scanner.
      await context.grantPermissions(["camera"], { origin: baseURL });
      await logInToHome(page);
      await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
      await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible();
      // The door heading comes first: once it shows, the app has passed the point where it would
      // have asked.
      await expect(unlockQuestion(page)).toHaveCount(0);
      expect(await lockOpens()).toHaveLength(1);
    });
  });
});

test.describe("a verification link", () => {
  // Asks the server to mail a verification link and returns that link. The request comes from the
  // test process, so it works whether or not the page is logged in.
  async function verificationLinkOf(email: string) {
    await fetch(`${API}/email/action-send/verifyemail`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ merchantUrlName: "coolbox", emailAddress: email }),
    });
    return mailedLink(email, "verify-email");
  }

  test("while logged in asks first, and staying keeps the session", async ({ page }) => {
    const link = await verificationLinkOf(accounts.unverified.email);
    await logInToHome(page);
    // Drops the log-in just made from the log, so the count below covers only what opening the
    // link causes.
    await control("/requests", undefined, "DELETE");
    await page.goto(link);
    await expect(switchQuestion(page)).toBeVisible();
    await expect(switchQuestion(page).getByText("You are logged in as Anna", { exact: false })).toBeVisible();
    await screenshot(page, "session-verification-question");
    // Loading the app may account for one log-in request. A second one before the user has
    // answered the question would fail here.
    expect((await requestLog()).filter((r) => r.path === "/auth/action-login").length).toBe(1);

    await switchQuestion(page).getByRole("button", { name: "STAY LOGGED IN" }).click();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    await openSettings(page);
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(page.getByText("Anna", { exact: false }).first()).toBeVisible();
  });

  test("while logged in, continuing logs in as the link's account", async ({ page }) => {
    const link = await verificationLinkOf(accounts.unverified.email);
    await logInToHome(page);
    // Read before the link is opened, as the stored token is replaced once the user goes on.
    const annasToken = (await storedToken(page))!;
    await page.goto(link);
    await switchQuestion(page).getByRole("button", { name: "USE THE LINK" }).click();
    await expect(page.getByText("Your email address is now verified")).toBeVisible();
    // The account left behind is logged out at the backend too.
    await expect.poll(logOutStatuses).toEqual([200]);
    // Runs after the log-out has shown up in the log; asked earlier, the backend might still
    // accept the token.
    expect(await backendKnows(annasToken)).toBe(false);
    expect(await storedToken(page)).not.toBe(annasToken);
    // Ben's own tabs, and none of Anna's screens beneath them.
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveCount(0);
    await openSettings(page);
    await page.getByRole("button", { name: "Profile" }).click();
    // The word boundary demands the whole first name at the start of the text, so a longer name
    // that merely begins with it does not match.
    await expect(page.getByText(/^Ben\b/).first()).toBeVisible();
  });

  test("a bogus one leaves the session as it was, and the address keeps no token", async ({ page }) => {
    await logInToHome(page);
    await page.goto(`${API}/api/appforward/verify-email/bogus-token`);
    await switchQuestion(page).getByRole("button", { name: "USE THE LINK" }).click();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
    // The stored session must carry the app home again, which shows that the failed link did not
    // overwrite or remove it.
    await page.reload();
    await expect(page.getByRole("button", { name: "UNLOCK FRIDGE" })).toBeVisible();
  });

  test("logged out, it names the account first, and cancel leaves no session, also after a reload", async ({
    page,
  }) => {
    const link = await verificationLinkOf(accounts.unverified.email);
    // Set up before the navigation and awaited later: the answer can arrive while the page loads,
    // and a wait begun afterwards would miss it.
    const answer = page.waitForResponse((response) => response.url().endsWith("/auth/action-login"));
    await page.goto(link);
    await expect(keepQuestion(page)).toBeVisible();
    await expect(
      keepQuestion(page).getByText(`This link logs you in to the account ${accounts.unverified.email}.`, {
        exact: false,
      }),
    ).toBeVisible();
    await screenshot(page, "session-verification-keep-question");
    // The link's log-in has already been answered while the question is open, so a session exists
    // at the backend that the page has not stored. The token is taken from the answer because
    // storage does not have it.
    const granted = ((await (await answer).json()) as { data: { accessToken: string } }).data.accessToken;
    // Nothing of the link's session is kept before the user goes on.
    expect(await storedToken(page)).toBeNull();

    await keepQuestion(page).getByRole("button", { name: "CANCEL" }).click();
    await expect(keepQuestion(page)).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    // Cancelling must end that session at the backend too; closing the dialog alone would leave
    // the granted token valid.
    await expect.poll(logOutStatuses).toEqual([200]);
    expect(await backendKnows(granted)).toBe(false);
    expect(await storedToken(page)).toBeNull();

    await control("/requests", undefined, "DELETE");
    await page.reload();
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await storedToken(page)).toBeNull();
    // After the reload no auth request of any kind may be sent, so neither the address nor the
    // storage can still hold a token that the app would use.
    expect((await requestLog()).filter((r) => r.path.startsWith("/auth/"))).toEqual([]);
  });

  test("logged out, a bogus one leaves the form, and a reload sends no token again", async ({ page }) => {
    await openApp(page, "/api/appforward/verify-email/bogus-token");
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    // The pattern is anchored at the end, so an address with a token or a query after the login
    // path does not pass.
    await expect(page).toHaveURL(/\/login$/);
    await control("/requests", undefined, "DELETE");
    await page.reload();
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    await page.waitForTimeout(500);
    expect((await requestLog()).filter((r) => r.path === "/auth/action-login")).toEqual([]);
  });
});

test.describe("the payment frame", () => {
  // The page's policy keeps other sites out of the frame; this test lets one in, to see that
  // the app ignores what it posts.
  test.use({ bypassCSP: true });

  test("ignores a message from another origin, even from inside the frame", async ({ page }) => {
    await logInToHome(page);
    await openSettings(page);
    await page.getByRole("button", { name: "Payment", exact: true }).click();
    await page.getByRole("button", { name: "I AGREE" }).click();
    const frameElement = page.locator("iframe[title]");
    await expect(frameElement).toHaveAttribute(
      "sandbox",
      "allow-scripts allow-same-origin allow-forms allow-top-navigation-by-user-activation",
    );
    // Reads the list of messages the page has recorded. It is undefined until the page sets it up,
    // so the first use has to poll.
    const probes = () =>
      page.evaluate(
        () =>
          (window as unknown as { __testProbes?: Record<string, string[]> }).__testProbes
            ?.paymentPageMessages,
      );
    // The genuine payload must have arrived first. It gives the baseline of one entry and shows
    // that the recording works.
    await expect.poll(probes).toEqual(["payload received"]);

    // The frame is found by its address, so this has to happen before the next line sends it
    // elsewhere.
    const frame = page.frames().find((candidate) => candidate.url().startsWith(PAYMENTS));
    // The iframe stays the same but its document now comes from another origin. A check of the
    // sending window alone would accept its messages; only the origin tells them apart.
    await frame!.goto(`${API}/docs/about-us.md`);
    // Runs inside the frame, so the message really comes from there. The asterisk lets it be
    // delivered whatever the parent's origin is, which leaves the refusal to the app.
    await frame!.evaluate(() =>
      window.parent.postMessage({ source: "payment-page", message: "from another origin" }, "*"),
    );
    // Messages are delivered asynchronously, so the unchanged list is read only after the message
    // has had time to arrive.
    await page.waitForTimeout(300);
    expect(await probes()).toEqual(["payload received"]);
  });
});
