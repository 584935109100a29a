/** @jest-environment jsdom */
import { hideLaunchScreen } from "./launch-screen.web";

describe("the page's launch picture", () => {
  // The second call finds no element, and the optional chaining in hideLaunchScreen makes that a
  // no-op. The root element must survive both.
  it("is taken away, and taking it away again does nothing", () => {
    document.body.innerHTML = '<div id="root"></div><div id="launch-screen"><img alt="" /></div>';
    hideLaunchScreen();
    expect(document.getElementById("launch-screen")).toBeNull();
    expect(document.getElementById("root")).not.toBeNull();
    expect(() => hideLaunchScreen()).not.toThrow();
  });
});
