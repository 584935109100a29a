/* eslint-disable @typescript-eslint/no-require-imports -- the app is loaded once counting has begun */
import { writeFileSync } from "node:fs";

import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

type Counted = typeof globalThis & { __modulesRun?: string[] };

// The harness is set up first: with imports set up where first used, it would be set up later.
const harness = [typeof render, typeof screen, typeof fireEvent, Platform.OS];

// The app as a phone starts it: its entry (which registers the root), then the root drawn until
// the first screen is on view; then the first push, to the log-in form. Every module run from the entry's first line until then is noted;
// those the test harness had run before it (React, React Native's jest set-up, the testing
// library) are not.
it("counts the modules run before the first screen and by the first push", async () => {
  expect(harness).not.toContain("undefined");
  const counted = globalThis as Counted;
  counted.__modulesRun = [];
  require("../../index");
  const { AppRoot } =
    require("../../src/root/startup/app-root") as typeof import("../../src/root/startup/app-root");
  const { unmount } = render(<AppRoot />);
  expect(await screen.findByRole("button", { name: "SIGN UP" }, { timeout: 20_000 })).toBeOnTheScreen();
  const modules = counted.__modulesRun;
  // Then the first tap: "LOG IN" to the log-in form, and the modules its push runs.
  counted.__modulesRun = [];
  fireEvent.press(screen.getByRole("button", { name: "LOG IN" }));
  expect(await screen.findByLabelText("Email", {}, { timeout: 20_000 })).toBeOnTheScreen();
  const push = counted.__modulesRun;
  delete counted.__modulesRun;
  unmount();
  const out = process.env.NATIVE_START_OUT;
  if (out) {
    writeFileSync(`${out}-${Platform.OS}.json`, JSON.stringify(modules));
    writeFileSync(`${out}-${Platform.OS}-push.json`, JSON.stringify(push));
  }
}, 60_000);
