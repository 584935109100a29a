/*
 * Checks the data the admin panel is drawn from, without rendering anything. The full order is
 * compared as an outline of titles, once with the user section and once without it; two further
 * cases cover the lights entry and the uniqueness of keys.
 */
import { adminPanelItems, type AdminItem } from "./admin-panel";

/** The panel as a reader sees it: headings, entries and dividers in order. */
function outline(items: AdminItem[]): string[] {
  return items.map((item) => (item.kind === "divider" ? "---" : item.title));
}

describe("admin panel items", () => {
  it("lists the three sections with dividers before the second and third", () => {
    expect(outline(adminPanelItems("unknown", true))).toEqual([
      "FridgeAdmin.admin",
      "FridgeAdmin.restock",
      "FridgeAdmin.lightsoff",
      "---",
      "FridgeAdmin.user",
      "FridgeAdmin.unlock",
      "---",
      "FridgeAdmin.content",
      "FridgeAdmin.currentProducts",
      "FridgeAdmin.totalProducts",
      "FridgeAdmin.takenTags",
      "FridgeAdmin.unknownTags",
    ]);
  });

  it("leaves out the whole user section, divider included", () => {
    // One divider remains. If the user section left its own behind, two dividers would follow each
    // other.
    const items = adminPanelItems("unknown", false);
    expect(outline(items)).toEqual([
      "FridgeAdmin.admin",
      "FridgeAdmin.restock",
      "FridgeAdmin.lightsoff",
      "---",
      "FridgeAdmin.content",
      "FridgeAdmin.currentProducts",
      "FridgeAdmin.totalProducts",
      "FridgeAdmin.takenTags",
      "FridgeAdmin.unknownTags",
    ]);
  });

  it("draws the lights entry from the light state", () => {
    // With the lights off the entry offers the opposite action, so its title is the one for
    // switching on.
    const lights = adminPanelItems("off", true).find((item) => item.kind === "entry" && item.id === "lights");
    expect(lights).toMatchObject({ title: "FridgeAdmin.lightson", icon: "brightness-high", dot: "error" });
  });

  it("gives every item a distinct key", () => {
    // Headings have no id, so their title serves as key. Entries and dividers share one set of
    // ids, so a divider must not reuse an entry's id either.
    const keys = adminPanelItems("on", true).map((item) => (item.kind === "heading" ? item.title : item.id));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
