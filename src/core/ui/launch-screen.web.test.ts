/** @jest-environment jsdom */
import { hasLaunchPress, hideLaunchScreen, takeLaunchPress } from "./launch-screen.web";

describe("the page's launch screen", () => {
  it("is taken away, and taking it away again does nothing", () => {
    document.body.innerHTML = '<div id="root"></div><div id="launch-screen"><img alt="" /></div>';
    hideLaunchScreen();
    expect(document.getElementById("launch-screen")).toBeNull();
    expect(document.getElementById("root")).not.toBeNull();
    // The element is already gone by now, so the second call finds nothing to remove.
    expect(() => hideLaunchScreen()).not.toThrow();
  });

  // The test above has no templates and this one has both, so each part may be missing without
  // stopping the removal of the others.
  it("takes both copies of the landing screen with it, the light and the dark one", () => {
    document.body.innerHTML =
      '<div id="root"></div><template id="launch-landing"></template>' +
      '<template id="launch-landing-dark"></template><div id="launch-screen"></div>';
    hideLaunchScreen();
    expect(document.querySelectorAll("template")).toHaveLength(0);
    expect(document.getElementById("root")).not.toBeNull();
  });

  it("hands over a press made before the app ran, once", () => {
    // The press is passed on through a property of the window, typed as unknown because the page's
    // own script sets it outside the type checker's sight.
    const launchWindow = window as Window & { __launchPress?: unknown };
    expect(takeLaunchPress()).toBeUndefined();
    launchWindow.__launchPress = "LOG IN";
    // Looking does not take it.
    expect(hasLaunchPress()).toBe(true);
    expect(hasLaunchPress()).toBe(true);
    expect(takeLaunchPress()).toBe("LOG IN");
    expect(hasLaunchPress()).toBe(false);
    expect(takeLaunchPress()).toBeUndefined();
    // Anything but a string counts as no press. Taking it still deletes the property, so nothing
    // is left on the window afterwards.
    launchWindow.__launchPress = { label: "LOG IN" };
    expect(hasLaunchPress()).toBe(false);
    expect(takeLaunchPress()).toBeUndefined();
  });
});
