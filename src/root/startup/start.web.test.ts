import { hasLaunchPress } from "../../core/ui/launch-screen";
import { accountScreens } from "../navigation/screen-groups";

import { startApp } from "./start.web";

// Only the first step of the start is run here: what it does with a press made on the page's
// copy of the landing screen before any script ran.
jest.mock("../../core/ui/launch-screen", () => ({ hasLaunchPress: jest.fn() }));
jest.mock("../navigation/screen-groups", () => ({ accountScreens: jest.fn() }));
const order: string[] = [];
jest.mock("./boot", () => {
  order.push("boot");
  return {};
});

beforeEach(() => {
  jest.useFakeTimers();
  order.length = 0;
  jest.mocked(accountScreens).mockImplementation(() => {
    order.push("account screens");
    return {} as ReturnType<typeof accountScreens>;
  });
});
afterEach(() => jest.useRealTimers());

describe("the browser's start", () => {
  it.each([
    [
      "fetches the account screens first when a button of the copy was pressed",
      true,
      ["account screens", "boot"],
    ],
    ["leaves them to their usual time otherwise", false, ["boot"]],
  ])("%s", (_name, pressed, expected) => {
    jest.mocked(hasLaunchPress).mockReturnValue(pressed);
    startApp();
    expect(order).toEqual([]);
    // A registry of its own, so that each case sets the app up afresh.
    jest.isolateModules(() => jest.advanceTimersToNextTimer());
    expect(order).toEqual(expected);
  });
});
