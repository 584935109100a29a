import {
  contentListRequest,
  lightsReadRequest,
  lightsSwitchRequest,
  type ContentListName,
} from "./admin-api";

describe("fridge admin requests", () => {
  it.each([
    ["read", lightsReadRequest("mark1"), "/fridges/mark1/forward/fridge/led"],
    ["switch on", lightsSwitchRequest("mark1", "on"), "/fridges/mark1/forward/fridge/led/action-turnon"],
    ["switch off", lightsSwitchRequest("mark1", "off"), "/fridges/mark1/forward/fridge/led/action-turnoff"],
  ])("lights %s goes to the controller, without body or notice", (_what, options, path) => {
    expect(options).toEqual({ path, params: { service: "fridge-api" } });
  });

  it.each<[ContentListName, string, string]>([
    ["currentProducts", "/products/current", "fridge-app-backend"],
    ["totalProducts", "/products/total", "fridge-app-backend"],
    ["takenTags", "/tags/alltaken", "fridge-api"],
    ["unknownTags", "/tags/unknown", "fridge-app-backend"],
  ])("the %s list is %s of %s", (list, rest, service) => {
    expect(contentListRequest("mark1", list)).toEqual({
      path: `/fridges/mark1/forward${rest}`,
      params: { service },
    });
  });

  it.each([
    ["a name with a slash and spaces", "a b/../c", "/fridges/a%20b%2F..%2Fc/forward/fridge/led"],
    ["a missing name", "", "/fridges//forward/fridge/led"],
  ])("keeps %s inside one path segment", (_what, fridgeName, path) => {
    expect(lightsReadRequest(fridgeName).path).toBe(path);
  });
});
